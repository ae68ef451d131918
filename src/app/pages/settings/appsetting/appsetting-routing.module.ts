/*
 * Serves AppsettingPage at the empty child path, leaving its URL to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AppsettingPage } from './appsetting.page';

const routes: Routes = [{ path: '', component: AppsettingPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AppsettingPageRoutingModule {}
