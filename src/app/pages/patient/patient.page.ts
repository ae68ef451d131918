/*
 * Collects a patient's details in a reactive form, posts them through the store and, once the
 * reply yields an id, hands on the route of the ADR entry with that id. The city and district
 * lists are requested as soon as the page is constructed. The two change handlers keep the city
 * and district picks consistent with each other. Loading and saving run through shared helpers
 * that are given the page itself, while the callbacks here decide what is stored and where to go
 * next.
 */
import { Component } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { SearchableSelectChange } from '../../components/searchable-select/searchable-select.types';
import { Notifyx } from '../../services/notifyx.service';
import { Id, LookupItem, PatientRecord } from '../../services/reporting-records';
import { createdId, listOf } from '../../services/reporting-outcome';
import { loadList, saveStep } from '../../services/reporting-steps';
import { ageInRange } from '../../services/reporting-validators';
import { Store } from '../../services/store.service';
import { ValidationMessageTable } from '../../services/validation-messages';
import { PatientPageMessages } from './patient-page-messages';

/** First step of a report: records the patient, then opens the ADR event entry with that patient chosen. */
@Component({
  selector: 'app-patient',
  templateUrl: 'patient.page.html',
  styleUrls: ['patient.page.scss'],
  standalone: false,
})
export class PatientPage {
  /**
   * The city control holds the whole lookup record, because its district_id drives the district
   * and its id goes into the request; the district control holds just an id. An empty string means
   * nothing picked, which Validators.required rejects.
   */
  readonly addPatientForm = new FormGroup({
    pname: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
    paddress: new FormControl<string>('', { nonNullable: true }),
    pcity: new FormControl<LookupItem | ''>('', { nonNullable: true, validators: Validators.required }),
    pdistrict: new FormControl<LookupItem['id'] | ''>('', {
      nonNullable: true,
      validators: Validators.required,
    }),
    page: new FormControl<number | '' | null>('', { validators: [Validators.required, ageInRange] }),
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

  getCityList(): void {
    // The current list is read when the reply arrives, not when the request starts, so listOf is
    // given whatever the page holds at that moment.
    loadList(this, this.store.getCityList(), (data) => (this.cities = listOf(data, 'cities', this.cities)));
  }

  getDistrictList(): void {
    loadList(
      this,
      this.store.getDistrictList(),
      (data) => (this.districtList = listOf(data, 'districts', this.districtList)),
    );
  }

  /** The service takes a city only with its own district, so the district follows the picked city. */
  cityChange(event: SearchableSelectChange): void {
    // A cleared pick, or a city record without a usable district_id, gives undefined and leaves
    // the district as it was.
    const district = districtOf(event?.value);
    if (district !== undefined) {
      this.addPatientForm.controls.pdistrict.setValue(district);
    }
  }

  /** A district that does not hold the picked city leaves no city picked. */
  districtChange(): void {
    const { pcity, pdistrict } = this.addPatientForm.controls;
    const district = districtOf(pcity.value);
    // Ids may be numbers or strings, so both sides are compared as text: 7 and "7" count as the
    // same district and the city stays. With no city picked, districtOf gives undefined and
    // nothing is changed.
    if (district !== undefined && String(district) !== String(pdistrict.value)) {
      pcity.setValue('');
    }
  }

  savePatient(): void {
    saveStep(this, {
      notifyx: this.notifyx,
      translate: this.translate,
      router: this.router,
      success: 'Add patient successs',
      fail: 'Add patient fail.',
      // The form is read inside the callback, so the body is built when send is called rather than
      // when these options are put together.
      send: () => this.store.createPatient(this.readData()),
      next: (reply) => {
        const id = createdId(reply.body);
        if (id === undefined) {
          // Without the new patient's id the next screen could not preselect it; the user is told and stays.
          return 'The reply carried no patient id';
        }
        // Kept only after the id check, so a reply without an id leaves the earlier value in
        // place.
        this.patient = reply.body as PatientRecord;
        // Read as an Angular link array, the object adds a matrix parameter: id 12 gives
        // /adr;patientId=12.
        return ['/adr', { patientId: id }];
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
}

/** The district a city record names, when it names one. */
function districtOf(city: unknown): Id | undefined {
  // Optional chaining covers null and undefined, and reading the property on the unpicked empty
  // string simply gives undefined.
  const district = (city as { district_id?: unknown } | null)?.district_id;
  // A numeric 0 still counts as a district, whereas an empty string does not.
  return typeof district === 'number' || (typeof district === 'string' && district !== '')
    ? district
    : undefined;
}
