/*
 * Wraps the standalone partners page for module-based lazy routing: the empty child path leaves
 * the address to whichever parent route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ListPartnerContentComponent } from './list-partner-content.component';
import { PartnersPage } from './partners.page';
import { RefreshNativeDirective } from '../../widgets/pull-refresher/refresh-native.directive';

@NgModule({
  imports: [
    PartnersPage,
    ListPartnerContentComponent,
    RefreshNativeDirective,
    RouterModule.forChild([{ path: '', component: PartnersPage }]),
  ],
})
export class PartnersModule {}
