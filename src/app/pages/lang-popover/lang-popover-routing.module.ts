/*
 * Maps the empty child path to the language list, so the parent route's own path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { LangPopoverPage } from './lang-popover.page';

const routes: Routes = [{ path: '', component: LangPopoverPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LangPopoverPageRoutingModule {}
