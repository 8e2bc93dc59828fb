import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TermosPage } from './termos.page';

@NgModule({
  imports: [TermosPage, RouterModule.forChild([{ path: '', component: TermosPage }])],
})
export class TermosPageModule {}
