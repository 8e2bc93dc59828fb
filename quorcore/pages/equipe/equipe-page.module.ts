import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EquipePage } from './equipe.page';

@NgModule({
  imports: [EquipePage, RouterModule.forChild([{ path: '', component: EquipePage }])],
})
export class EquipePageModule {}
