import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { isApiResponse } from '../../services/api-response';
import { Notifyx } from '../../services/notifyx.service';
import { openRoute } from '../../services/open-route';
import { LookupItem, PatientRecord } from '../../services/reporting-records';
import { createdId, failureText, listOf } from '../../services/reporting-outcome';
import { wholeAge } from '../../services/reporting-validators';
import { Store } from '../../services/store.service';
import { ValidationMessageTable, showsError } from '../../services/validation-messages';
import { PatientPageMessages } from './patient-page-messages';

const LOADING_MS = 2000;

/** First step of a report: records the patient, then opens the ADR event entry with that patient chosen. */
@Component({
  selector: 'app-patient',
  templateUrl: 'patient.page.html',
  styleUrls: ['patient.page.scss'],
  standalone: false,
})
export class PatientPage {
  readonly addPatientForm = new FormGroup({
    pname: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    paddress: new FormControl<string>('', { nonNullable: true }),
    pcity: new FormControl<LookupItem | ''>('', { nonNullable: true, validators: Validators.required }),
    pdistrict: new FormControl<LookupItem['id'] | ''>('', {
      nonNullable: true,
      validators: Validators.required,
    }),
    page: new FormControl<number | '' | null>('', { validators: [Validators.required, wholeAge] }),
    pgender: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    pethnicity: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    poccupation: new FormControl<string>('', { nonNullable: true }),
  });
  readonly validationMessages: ValidationMessageTable = PatientPageMessages.messages();
  cities?: LookupItem[];
  districtList?: LookupItem[];
  patient?: PatientRecord;
  processing = false;

  constructor(
    private store: Store,
    private notifyx: Notifyx,
    private translate: TranslateService,
    private router: Router,
  ) {
    this.getCityList();
    this.getDistrictList();
  }

  protected showsError(control: string, type: string): boolean {
    return showsError(this.addPatientForm.get(control), type);
  }

  getCityList(): void {
    this.processing = true;
    this.store.getCityList().subscribe({
      next: (reply) => {
        this.cities = listOf(reply.body, 'cities', this.cities);
        this.processing = false;
      },
      error: () => (this.processing = false),
    });
  }

  getDistrictList(): void {
    this.processing = true;
    this.store.getDistrictList().subscribe({
      next: (reply) => {
        this.districtList = listOf(reply.body, 'districts', this.districtList);
        this.processing = false;
      },
      error: () => (this.processing = false),
    });
  }

  savePatient(): void {
    this.processing = true;
    const loading = this.notifyx.presentLoading(this.translate.instant('Please wait'), LOADING_MS);
    this.store.createPatient(this.readData()).subscribe({
      next: (event) => {
        if (!isApiResponse(event)) {
          return;
        }
        this.processing = false;
        void this.notifyx.dismissLoading(loading);
        const id = createdId(event.body);
        if (id === undefined) {
          // Without the new patient's id the next screen could not preselect it; the user is told and stays.
          this.showFailure('The reply carried no patient id');
          return;
        }
        this.patient = event.body as PatientRecord;
        void this.notifyx.presentAlert(
          this.translate.instant('Success'),
          this.translate.instant('Add patient successs'),
          'successAlert',
        );
        void openRoute(this.router, ['/adr', { patientId: id }]);
      },
      error: (failure: unknown) => {
        this.processing = false;
        void this.notifyx.dismissLoading(loading);
        this.showFailure(failureText(failure));
      },
    });
  }

  /** The request body, fields in the service's order. */
  readData(): PatientRecord {
    const form = this.addPatientForm.getRawValue();
    return {
      pname: form.pname,
      addres: form.paddress,
      city_id: form.pcity === '' ? '' : form.pcity.id,
      district_id: form.pdistrict,
      age: form.page as number,
      gender: form.pgender,
      ethnicity_id: form.pethnicity,
      occupation_id: form.poccupation ?? '',
    };
  }

  private showFailure(reason: string): void {
    void this.notifyx.presentAlert(
      this.translate.instant('Fail'),
      this.translate.instant('Add patient fail.') + reason,
      'errorAlert',
    );
  }
}
