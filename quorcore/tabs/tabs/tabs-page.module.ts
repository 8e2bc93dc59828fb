import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { appChildRoutes } from '../../shell/app.routes';
import { TabsPage } from './tabs.page';

/** The tab shell at "app"; every tab and pushed page is one of its child routes. */
@NgModule({
  imports: [
    TabsPage,
    RouterModule.forChild([
      {
        path: '',
        component: TabsPage,
        children: [...appChildRoutes, { path: '', redirectTo: 'home-tab', pathMatch: 'full' }],
      },
    ]),
  ],
})
export class TabsPageModule {}
