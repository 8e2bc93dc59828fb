/*
 * Sends the empty path to "app" and leaves the three page areas to lazily imported modules, with
 * "login" passing SlideGuard first. The redirect needs the full match, because an empty prefix
 * matches every URL.
 */
import { Routes } from '@angular/router';
import { SlideGuard } from './slide.guard';

/** The root routes; each page module is loaded on first use. */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'app', pathMatch: 'full' },
  {
    path: 'slide',
    loadChildren: () => import('../pages/slide/slide-page.module').then((m) => m.SlidePageModule),
  },
  {
    path: 'app',
    loadChildren: () => import('../tabs/tabs/tabs-page.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'login',
    canActivate: [SlideGuard],
    loadChildren: () =>
      import('../pages/login-register/login-register-page.module').then(
        (m) => m.LoginRegisterPageModule,
      ),
  },
];
