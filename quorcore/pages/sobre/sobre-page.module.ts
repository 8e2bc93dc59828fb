import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SobrePage } from './sobre.page';

@NgModule({
  imports: [SobrePage, RouterModule.forChild([{ path: '', component: SobrePage }])],
})
export class SobrePageModule {}
