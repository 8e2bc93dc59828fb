/*
 * Routes the module's empty path to the team page, handing it the `equipe` entry as route data.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { INFO_PAGES, infoPageRoutes } from '../info-page/info-page-data';
import { EquipePage } from './equipe.page';

@NgModule({
  imports: [EquipePage, RouterModule.forChild(infoPageRoutes(EquipePage, INFO_PAGES.equipe))],
})
export class EquipePageModule {}
