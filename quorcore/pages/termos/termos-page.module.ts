/*
 * Routes to TermosPage through the shared infoPageRoutes helper, which receives the component and
 * the INFO_PAGES.termos entry.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { INFO_PAGES, infoPageRoutes } from '../info-page/info-page-data';
import { TermosPage } from './termos.page';

@NgModule({
  imports: [TermosPage, RouterModule.forChild(infoPageRoutes(TermosPage, INFO_PAGES.termos))],
})
export class TermosPageModule {}
