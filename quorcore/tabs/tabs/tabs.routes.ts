/*
 * Binds URL paths to page modules in one flat list: a detail path such as 'home-tab/category/:id'
 * is a sibling of 'home-tab', not its child, so opening it does not nest it inside the tab's page.
 * The router tries rows from the top, matching a row by its leading segments, and falls through to
 * later rows when that row's module cannot use up the rest of the URL. Row order therefore decides
 * which modules load on the way to a match.
 */
import { Routes } from '@angular/router';
import { loadInfoText } from '../../config/info-texts';

/**
 * The pages shown inside the tab shell, under "app": the tabs and the pages pushed under them.
 * Each row loads its page module on first use; an information page's text loads with it.
 */
export const tabsChildRoutes: Routes = [
  {
    path: 'home-tab/profile',
    loadChildren: () =>
      import('../../pages/profile/profile-page.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'equipe',
    loadChildren: () =>
      import('../../pages/equipe/equipe-page.module').then((m) => m.EquipePageModule),
  },
  {
    path: 'politica-editorial',
    // Promise.all holds the navigation until both the module and loadInfoText are done, so the
    // page is not built before its text has been loaded. Just the module is taken from the result;
    // a rejection of either one fails the route.
    loadChildren: () =>
      Promise.all([
        import('../../pages/politica-editorial/politica-editorial-page.module'),
        loadInfoText('DEFINICAO_JORNALISMO'),
      ]).then(([m]) => m.PoliticaEditorialModule),
  },
  {
    path: 'politicas',
    loadChildren: () =>
      Promise.all([
        import('../../pages/politicas/politicas-page.module'),
        loadInfoText('POLITICAS'),
      ]).then(([m]) => m.PoliticasPageModule),
  },
  {
    path: 'sobre',
    loadChildren: () =>
      Promise.all([import('../../pages/sobre/sobre-page.module'), loadInfoText('SOBRE')]).then(
        ([m]) => m.SobrePageModule,
      ),
  },
  {
    path: 'termos',
    loadChildren: () =>
      Promise.all([import('../../pages/termos/termos-page.module'), loadInfoText('TERMOS')]).then(
        ([m]) => m.TermosPageModule,
      ),
  },
  {
    path: 'tabs/network',
    loadChildren: () =>
      import('../../pages/network/network-page.module').then((m) => m.NetworkPageModule),
  },
  {
    path: 'ebook-tab',
    loadChildren: () => import('../books/books.module').then((m) => m.BooksModule),
  },
  {
    path: 'ebook-tab/book-view/:id',
    loadChildren: () =>
      import('../../pages/book-view/book-view-page.module').then((m) => m.BookViewPageModule),
  },
  {
    path: 'home-tab',
    loadChildren: () => import('../home/home-tab.module').then((m) => m.HomeTabModule),
  },
  {
    path: 'textnews-tab',
    loadChildren: () => import('../textnews/textnews.module').then((m) => m.TextnewsModule),
  },
  {
    path: 'textnews-tab/article-view/:id',
    // The 'textnews-tab' row above also matches the start of this path. For
    // 'textnews-tab/article-view/9' the router loads TextnewsModule first, finds that its empty
    // child path leaves 'article-view/9' over, and moves on to this row.
    loadChildren: () =>
      import('../../pages/article-view/article-view-page.module').then(
        (m) => m.ArticleViewPageModule,
      ),
  },
  {
    path: 'home-tab/category/:id',
    // ListTextnewsComponent.openCat builds this address: playlist 102 becomes
    // 'app/home-tab/category/102'. The category rows under programs-tab and search import the same
    // module.
    loadChildren: () =>
      import('../../pages/category-desc/category-desc-page.module').then(
        (m) => m.CategoryDescPageModule,
      ),
  },
  {
    path: 'programs-tab',
    loadChildren: () => import('../programs/programs-tab.module').then((m) => m.ProgramsTabModule),
  },
  {
    path: 'programs-tab/category/:id',
    loadChildren: () =>
      import('../../pages/category-desc/category-desc-page.module').then(
        (m) => m.CategoryDescPageModule,
      ),
  },
  {
    path: 'search/category/:id',
    loadChildren: () =>
      import('../../pages/category-desc/category-desc-page.module').then(
        (m) => m.CategoryDescPageModule,
      ),
  },
  {
    path: 'search',
    loadChildren: () =>
      import('../../pages/search/search-page.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'topnews',
    loadChildren: () => import('../../pages/topnews/topnews.module').then((m) => m.TopnewsModule),
  },
  {
    path: 'partner-tab',
    loadChildren: () => import('../partners/partners.module').then((m) => m.PartnersModule),
  },
  {
    path: 'score-tab/championship/:slug',
    // Standing before 'score-tab' lets a championship address match here without loading
    // ScoreTabModule on the way.
    loadChildren: () =>
      import('../../pages/championship-table/championship-table-page.module').then(
        (m) => m.ChampionshipTablePageModule,
      ),
  },
  {
    path: 'score-tab',
    loadChildren: () => import('../score/score-tab.module').then((m) => m.ScoreTabModule),
  },
];
