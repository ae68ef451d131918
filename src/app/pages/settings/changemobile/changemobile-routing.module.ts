/*
 * Lazy-loads the mobile number change page at the empty path, relative to wherever the parent
 * router mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChangemobilePage } from './changemobile.page';

const routes: Routes = [{ path: '', component: ChangemobilePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChangemobilePageRoutingModule {}
