/*
 * Puts TextnewsPage at the empty child path, so a route that loads this module shows it directly.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListTextnewsComponent } from './list-textnews.component';
import { TextnewsPage } from './textnews.page';

@NgModule({
  imports: [
    TextnewsPage,
    ListTextnewsComponent,
    RouterModule.forChild([{ path: '', component: TextnewsPage }]),
  ],
})
export class TextnewsModule {}
