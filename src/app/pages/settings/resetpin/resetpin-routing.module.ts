/*
 * Maps the empty path to ResetpinPage; forChild adds the route without providing a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ResetpinPage } from './resetpin.page';

const routes: Routes = [{ path: '', component: ResetpinPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ResetpinPageRoutingModule {}
