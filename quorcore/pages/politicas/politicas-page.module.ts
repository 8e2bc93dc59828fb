/*
 * Routes to the privacy policy page, with the routes built by infoPageRoutes from the politicas
 * entry.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { INFO_PAGES, infoPageRoutes } from '../info-page/info-page-data';
import { PoliticasPage } from './politicas.page';

@NgModule({
  imports: [
    PoliticasPage,
    RouterModule.forChild(infoPageRoutes(PoliticasPage, INFO_PAGES.politicas)),
  ],
})
export class PoliticasPageModule {}
