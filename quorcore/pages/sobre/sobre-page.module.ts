/*
 * Routes to SobrePage through the shared infoPageRoutes helper, which receives the component and
 * the INFO_PAGES.sobre entry.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { INFO_PAGES, infoPageRoutes } from '../info-page/info-page-data';
import { SobrePage } from './sobre.page';

@NgModule({
  imports: [SobrePage, RouterModule.forChild(infoPageRoutes(SobrePage, INFO_PAGES.sobre))],
})
export class SobrePageModule {}
