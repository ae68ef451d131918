/*
 * Declares the patient page together with its route and the imports list shared by the reporting
 * forms.
 */
import { NgModule } from '@angular/core';

import { REPORTING_FORM_IMPORTS } from '../reporting-form-imports';
import { PatientPageRoutingModule } from './patient-routing.module';
import { PatientPage } from './patient.page';

@NgModule({
  imports: [...REPORTING_FORM_IMPORTS, PatientPageRoutingModule],
  declarations: [PatientPage],
})
export class PatientPageModule {}
