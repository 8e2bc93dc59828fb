/*
 * Wraps the standalone category page in a module whose empty child path renders it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CategoryDescPage } from './category-desc.page';

@NgModule({
  imports: [CategoryDescPage, RouterModule.forChild([{ path: '', component: CategoryDescPage }])],
})
export class CategoryDescPageModule {}
