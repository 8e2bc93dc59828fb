/*
 * Routes the empty child path to the standalone `HomeTabPage`, for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomeTabPage } from './home-tab.page';

@NgModule({
  imports: [HomeTabPage, RouterModule.forChild([{ path: '', component: HomeTabPage }])],
})
export class HomeTabModule {}
