/*
 * Routes this module's empty path to ProgramsTabPage, a standalone component imported rather than
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ProgramsTabPage } from './programs-tab.page';

@NgModule({
  imports: [ProgramsTabPage, RouterModule.forChild([{ path: '', component: ProgramsTabPage }])],
})
export class ProgramsTabModule {}
