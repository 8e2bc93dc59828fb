/*
 * Routes the module's empty child path to TopnewsPage, which it imports directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TopnewsPage } from './topnews.page';

@NgModule({
  imports: [TopnewsPage, RouterModule.forChild([{ path: '', component: TopnewsPage }])],
})
export class TopnewsModule {}
