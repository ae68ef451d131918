/*
 * Shows FogotPasswordPage at the empty child path, so the parent route decides the page's full
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FogotPasswordPage } from './fogot-password.page';

const routes: Routes = [{ path: '', component: FogotPasswordPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FogotPasswordPageRoutingModule {}
