import { Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { Notifyx } from '../../services/notifyx.service';
import { AdrRecord, Id, LookupItem, PatientRecord } from '../../services/reporting-records';
import { createdId, listOf, recordWithId } from '../../services/reporting-outcome';
import { loadList, saveStep } from '../../services/reporting-steps';
import { requiredText } from '../../services/reporting-validators';
import { Store } from '../../services/store.service';
import { ValidationMessageTable } from '../../services/validation-messages';
import { AdrPageMessages } from './adr-page-messages';

/** Second step of a report: the ADR event of a patient, then the suspected-drug entry for the new ADR. */
@Component({
  selector: 'app-adr',
  templateUrl: 'adr.page.html',
  styleUrls: ['adr.page.scss'],
  standalone: false,
})
export class AdrPage implements OnInit {
  readonly addAdrForm = new FormGroup({
    cat_id: new FormControl<Id | ''>('', { nonNullable: true, validators: Validators.required }),
    patient_id: new FormControl<PatientRecord | '' | null>('', { validators: Validators.required }),
    // The BHT number is the key by which a report is looked up again: blanks alone are no number.
    bht_no: new FormControl<string>('', { nonNullable: true, validators: requiredText }),
  });
  readonly validationMessages: ValidationMessageTable = AdrPageMessages.messages();
  categoryList?: LookupItem[];
  patients?: PatientRecord[];
  lastPatientId: string | null = null;
  processing = false;

  constructor(
    private store: Store,
    private notifyx: Notifyx,
    private translate: TranslateService,
    private router: Router,
    private route: ActivatedRoute,
  ) {
    this.getCategoryList();
    this.getpatientList();
  }

  ngOnInit(): void {
    this.lastPatientId = this.route.snapshot.paramMap.get('patientId');
  }

  getCategoryList(): void {
    loadList(
      this,
      this.store.getcategoryList(),
      (data) => (this.categoryList = listOf(data, 'category', this.categoryList)),
    );
  }

  getpatientList(): void {
    loadList(this, this.store.getpatientList(), (data) => {
      this.patients = listOf(data, 'patient', this.patients);
      this.addAdrForm.controls.patient_id.setValue(recordWithId(this.patients, this.lastPatientId));
    });
  }

  saveAdr(_action = 'add'): void {
    saveStep(this, {
      notifyx: this.notifyx,
      translate: this.translate,
      router: this.router,
      success: 'Add ADR successs',
      fail: 'Add ADR fail.',
      send: () => this.store.createAdr(this.readData()),
      next: (reply) => {
        const id = createdId(reply.body);
        // The next screen needs the new ADR's id; without it the user is told and stays.
        return id === undefined ? 'The reply carried no ADR id' : ['/adr-drug', { adrId: id }];
      },
    });
  }

  /** The request body, fields in the service's order. */
  readData(): AdrRecord {
    const form = this.addAdrForm.getRawValue();
    return {
      cat_id: form.cat_id,
      patient_id: form.patient_id ? (form.patient_id.id ?? '') : '',
      bht_no: form.bht_no.trim(),
    };
  }
}
