/*
 * Maps the empty child path to the profile page, leaving the page's address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MyinfoPage } from './myinfo.page';

const routes: Routes = [{ path: '', component: MyinfoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MyinfoPageRoutingModule {}
