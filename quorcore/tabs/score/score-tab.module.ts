/*
 * Routes this module's empty path to ScoreTabPage, so opening the module shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScoreTabPage } from './score-tab.page';

@NgModule({
  imports: [ScoreTabPage, RouterModule.forChild([{ path: '', component: ScoreTabPage }])],
})
export class ScoreTabModule {}
