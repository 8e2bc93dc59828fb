/*
 * Routes the empty child path to the standalone `BooksPage`, for lazy loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BooksPage } from './books.page';

@NgModule({
  imports: [BooksPage, RouterModule.forChild([{ path: '', component: BooksPage }])],
})
export class BooksModule {}
