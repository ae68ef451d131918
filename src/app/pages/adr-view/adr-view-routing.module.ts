/*
 * Shows AdrViewPage at the empty child path, so the parent route decides the page's full URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AdrViewPage } from './adr-view.page';

const routes: Routes = [{ path: '', component: AdrViewPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AdrViewPageRoutingModule {}
