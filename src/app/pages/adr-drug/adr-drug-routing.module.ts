/*
 * Shows `AdrDrugPage` at the empty child path and exports the router module with that route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AdrDrugPage } from './adr-drug.page';

const routes: Routes = [{ path: '', component: AdrDrugPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdrDrugPageRoutingModule {}
