/*
 * Gives the standalone championship page a routed module, showing it at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChampionshipTablePage } from './championship-table.page';

@NgModule({
  imports: [
    ChampionshipTablePage,
    RouterModule.forChild([{ path: '', component: ChampionshipTablePage }]),
  ],
})
export class ChampionshipTablePageModule {}
