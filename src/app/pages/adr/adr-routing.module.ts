/*
 * Shows AdrPage at the empty child path, below the parent route's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AdrPage } from './adr.page';

const routes: Routes = [{ path: '', component: AdrPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdrPageRoutingModule {}
