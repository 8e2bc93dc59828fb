/*
 * Routes to the editorial policy page, with the routes built by infoPageRoutes from that page's
 * own INFO_PAGES entry.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { INFO_PAGES, infoPageRoutes } from '../info-page/info-page-data';
import { PoliticaEditorialPage } from './politica-editorial.page';

@NgModule({
  imports: [
    PoliticaEditorialPage,
    RouterModule.forChild(infoPageRoutes(PoliticaEditorialPage, INFO_PAGES.politicaEditorial)),
  ],
})
export class PoliticaEditorialModule {}
