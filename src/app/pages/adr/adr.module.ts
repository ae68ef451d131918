/*
 * Declares AdrPage, which is not standalone, with the shared reporting-form imports and its own
 * route.
 */
import { NgModule } from '@angular/core';

import { REPORTING_FORM_IMPORTS } from '../reporting-form-imports';
import { AdrPageRoutingModule } from './adr-routing.module';
import { AdrPage } from './adr.page';

@NgModule({
  imports: [...REPORTING_FORM_IMPORTS, AdrPageRoutingModule],
  declarations: [AdrPage],
})
export class AdrPageModule {}
