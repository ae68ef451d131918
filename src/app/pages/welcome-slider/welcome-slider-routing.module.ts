/*
 * Maps the empty path to WelcomeSliderPage; forChild adds the route without providing a second
 * router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WelcomeSliderPage } from './welcome-slider.page';

const routes: Routes = [{ path: '', component: WelcomeSliderPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WelcomeSliderPageRoutingModule {}
