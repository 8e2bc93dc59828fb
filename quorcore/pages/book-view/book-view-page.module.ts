/*
 * Routes the module's empty child path to the standalone e-book page, for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BookViewPage } from './book-view.page';

@NgModule({
  imports: [BookViewPage, RouterModule.forChild([{ path: '', component: BookViewPage }])],
})
export class BookViewPageModule {}
