/*
 * Makes NetworkPage loadable as a routed module, shown at the path its parent route gives.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NetworkPage } from './network.page';

@NgModule({
  imports: [NetworkPage, RouterModule.forChild([{ path: '', component: NetworkPage }])],
})
export class NetworkPageModule {}
