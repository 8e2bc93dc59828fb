/*
 * Routes the module's empty child path to the standalone article reader, for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ArticleViewPage } from './article-view.page';

@NgModule({
  imports: [ArticleViewPage, RouterModule.forChild([{ path: '', component: ArticleViewPage }])],
})
export class ArticleViewPageModule {}
