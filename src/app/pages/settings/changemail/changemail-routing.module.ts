/*
 * Lazy-loads the e-mail change page at the empty path, relative to wherever the parent router
 * mounts it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChangemailPage } from './changemail.page';

const routes: Routes = [{ path: '', component: ChangemailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChangemailPageRoutingModule {}
