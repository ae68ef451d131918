/*
 * Declares the suspected drug page together with the shared form imports its template uses and its
 * own route.
 */
import { NgModule } from '@angular/core';

import { REPORTING_FORM_IMPORTS } from '../reporting-form-imports';
import { AdrDrugPageRoutingModule } from './adr-drug-routing.module';
import { AdrDrugPage } from './adr-drug.page';

@NgModule({
  imports: [...REPORTING_FORM_IMPORTS, AdrDrugPageRoutingModule],
  declarations: [AdrDrugPage],
})
export class AdrDrugPageModule {}
