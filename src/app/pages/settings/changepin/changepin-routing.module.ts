/*
 * Binds the empty child path to ChangepinPage, so the URL prefix comes from whichever parent route
 * loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChangepinPage } from './changepin.page';

const routes: Routes = [{ path: '', component: ChangepinPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChangepinPageRoutingModule {}
