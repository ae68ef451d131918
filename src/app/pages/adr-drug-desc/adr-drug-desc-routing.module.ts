/*
 * Maps this feature's empty child path to AdrDrugDescPage; the URL prefix comes from the route
 * that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AdrDrugDescPage } from './adr-drug-desc.page';

const routes: Routes = [{ path: '', component: AdrDrugDescPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdrDrugDescPageRoutingModule {}
