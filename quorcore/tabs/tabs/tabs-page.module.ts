import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { tabsChildRoutes } from './tabs.routes';
import { TabsPage } from './tabs.page';

/** The tab shell at "app"; every tab and pushed page is one of its child routes. */
@NgModule({
  imports: [
    TabsPage,
    RouterModule.forChild([
      {
        path: '',
        component: TabsPage,
        children: [...tabsChildRoutes, { path: '', redirectTo: 'home-tab', pathMatch: 'full' }],
      },
    ]),
  ],
})
export class TabsPageModule {}
