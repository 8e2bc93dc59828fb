import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PoliticasPage } from './politicas.page';

@NgModule({
  imports: [PoliticasPage, RouterModule.forChild([{ path: '', component: PoliticasPage }])],
})
export class PoliticasPageModule {}
