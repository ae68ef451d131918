import { Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { isApiResponse } from '../../services/api-response';
import { Notifyx } from '../../services/notifyx.service';
import { openRoute } from '../../services/open-route';
import { AdrRecord, Id, LookupItem, PatientRecord } from '../../services/reporting-records';
import { createdId, failureText, listOf, recordWithId } from '../../services/reporting-outcome';
import { requiredText } from '../../services/reporting-validators';
import { Store } from '../../services/store.service';
import { ValidationMessageTable, showsError } from '../../services/validation-messages';
import { AdrPageMessages } from './adr-page-messages';

const LOADING_MS = 2000;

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

  protected showsError(control: string, type: string): boolean {
    return showsError(this.addAdrForm.get(control), type);
  }

  getCategoryList(): void {
    this.processing = true;
    this.store.getcategoryList().subscribe({
      next: (reply) => {
        this.categoryList = listOf(reply.body, 'category', this.categoryList);
        this.processing = false;
      },
      error: () => (this.processing = false),
    });
  }

  getpatientList(): void {
    this.processing = true;
    this.store.getpatientList().subscribe({
      next: (reply) => {
        this.patients = listOf(reply.body, 'patient', this.patients);
        this.processing = false;
        this.addAdrForm.controls.patient_id.setValue(recordWithId(this.patients, this.lastPatientId));
      },
      error: () => (this.processing = false),
    });
  }

  saveAdr(_action = 'add'): void {
    this.processing = true;
    const loading = this.notifyx.presentLoading(this.translate.instant('Please wait'), LOADING_MS);
    this.store.createAdr(this.readData()).subscribe({
      next: (event) => {
        if (!isApiResponse(event)) {
          return;
        }
        this.processing = false;
        void this.notifyx.dismissLoading(loading);
        const id = createdId(event.body);
        if (id === undefined) {
          // The next screen needs the new ADR's id; without it the user is told and stays.
          this.showFailure('The reply carried no ADR id');
          return;
        }
        void this.notifyx.presentAlert(
          this.translate.instant('Success'),
          this.translate.instant('Add ADR successs'),
          'successAlert',
        );
        void openRoute(this.router, ['/adr-drug', { adrId: id }]);
      },
      error: (failure: unknown) => {
        this.processing = false;
        void this.notifyx.dismissLoading(loading);
        this.showFailure(failureText(failure));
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

  private showFailure(reason: string): void {
    void this.notifyx.presentAlert(
      this.translate.instant('Fail'),
      this.translate.instant('Add ADR fail.') + reason,
      'errorAlert',
    );
  }
}
