/*
 * Routes the module's empty child path to SlidePage, which it imports directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SlidePage } from './slide.page';

@NgModule({
  imports: [SlidePage, RouterModule.forChild([{ path: '', component: SlidePage }])],
})
export class SlidePageModule {}
