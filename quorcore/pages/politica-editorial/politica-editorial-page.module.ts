import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PoliticaEditorialPage } from './politica-editorial.page';

@NgModule({
  imports: [
    PoliticaEditorialPage,
    RouterModule.forChild([{ path: '', component: PoliticaEditorialPage }]),
  ],
})
export class PoliticaEditorialModule {}
