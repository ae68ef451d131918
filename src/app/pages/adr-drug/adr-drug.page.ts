import { Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { SearchableSelectChange } from '../../components/searchable-select/searchable-select.types';
import { AdrValidationMessages } from '../../services/adr-validation-messages';
import { isApiResponse } from '../../services/api-response';
import { Notifyx } from '../../services/notifyx.service';
import { openRoute } from '../../services/open-route';
import { AdrDrugRecord, AdrRecord, Id, LookupItem } from '../../services/reporting-records';
import { failureText, listOf, recordWithId } from '../../services/reporting-outcome';
import { Store } from '../../services/store.service';
import { ValidationMessageTable, showsError } from '../../services/validation-messages';

const LOADING_MS = 2000;

type Picked<T> = T | '' | null;

/** Third step of a report: one suspected drug of an ADR, then the drug description for that ADR. */
@Component({
  selector: 'app-adr-drug',
  templateUrl: 'adr-drug.page.html',
  styleUrls: ['adr-drug.page.scss'],
  standalone: false,
})
export class AdrDrugPage implements OnInit {
  readonly addAdrDrugForm = new FormGroup({
    adr_id: new FormControl<Picked<AdrRecord>>('', { validators: Validators.required }),
    generic_drugid: new FormControl<Picked<LookupItem>>('', { validators: Validators.required }),
    brand_id: new FormControl<Picked<LookupItem>>('', { validators: Validators.required }),
    type_id: new FormControl<Id | ''>('', { nonNullable: true, validators: Validators.required }),
    dose: new FormControl<string>('', { nonNullable: true }),
    startdate: new FormControl<string>('', { nonNullable: true }),
    stopdate: new FormControl<string>('', { nonNullable: true }),
    date_onset: new FormControl<string>('', { nonNullable: true }),
    indication_id: new FormControl<Id | ''>('', { nonNullable: true, validators: Validators.required }),
    expire_date: new FormControl<string>('', { nonNullable: true }),
    batch: new FormControl<string>('', { nonNullable: true }),
    serial: new FormControl<string>('', { nonNullable: true }),
    description: new FormControl<string>('', { nonNullable: true }),
  });
  readonly validationMessages: ValidationMessageTable = AdrValidationMessages.messages();
  adrs?: AdrRecord[];
  genericDrugs?: LookupItem[];
  drugBrands?: LookupItem[];
  drugTypeList?: LookupItem[];
  indicationList?: LookupItem[];
  today = '';
  adrId: Id | null = null;
  processing = false;

  // The generic drug whose brands `drugBrands` holds, and the one whose brands were asked for last.
  private brandsFor: string | null = null;
  private brandsAskedFor: string | null = null;

  constructor(
    private store: Store,
    private notifyx: Notifyx,
    private translate: TranslateService,
    private router: Router,
    private route: ActivatedRoute,
  ) {}

  ngOnInit(): void {
    this.getAdrList();
    this.getGenericDrugList();
    this.getIndicationList();
    this.getDrugTypeList();
    this.today = localDate(new Date());
    this.addAdrDrugForm.patchValue({
      startdate: this.today,
      stopdate: this.today,
      date_onset: this.today,
      expire_date: this.today,
    });
    this.adrId = this.route.snapshot.paramMap.get('adrId');
  }

  protected showsError(control: string, type: string): boolean {
    return showsError(this.addAdrDrugForm.get(control), type);
  }

  getAdrList(): void {
    this.processing = true;
    this.store.getAdrList().subscribe({
      next: (reply) => {
        this.adrs = listOf(reply.body, 'ADR', this.adrs);
        this.processing = false;
        const wanted = this.adrId === null ? null : String(this.adrId);
        this.addAdrDrugForm.controls.adr_id.setValue(recordWithId(this.adrs, wanted));
      },
      error: () => (this.processing = false),
    });
  }

  getGenericDrugList(): void {
    this.processing = true;
    this.store.getGenericDrugList().subscribe({
      next: (reply) => {
        this.genericDrugs = listOf(reply.body, 'generic drug', this.genericDrugs);
        this.processing = false;
      },
      error: () => (this.processing = false),
    });
  }

  getIndicationList(): void {
    this.processing = true;
    this.store.getIndicationList().subscribe({
      next: (reply) => {
        this.indicationList = listOf(reply.body, 'reason for use', this.indicationList);
        this.processing = false;
      },
      error: () => (this.processing = false),
    });
  }

  getDrugTypeList(): void {
    this.processing = true;
    this.store.getDrugTypeList().subscribe({
      next: (reply) => {
        this.drugTypeList = listOf(reply.body, 'drug type', this.drugTypeList);
        this.processing = false;
      },
      error: () => (this.processing = false),
    });
  }

  /** A generic drug was picked: its brands are loaded, and a brand of another drug is no longer a choice. */
  drugChange(event: SearchableSelectChange): void {
    const generic = event.value;
    if (!generic || Array.isArray(generic)) {
      return;
    }
    const { id } = generic as LookupItem;
    if (this.brandsFor !== String(id)) {
      this.drugBrands = this.drugBrands && [];
      this.brandsFor = null;
      this.addAdrDrugForm.controls.brand_id.setValue('');
    }
    this.getBrandList(id);
  }

  getBrandList(genericId: Id): void {
    const asked = String(genericId);
    this.brandsAskedFor = asked;
    this.processing = true;
    this.store.getBrandList(genericId).subscribe({
      next: (reply) => {
        this.processing = false;
        // Replies may come out of order: one for a drug that is no longer the picked one is dropped.
        if (asked !== this.brandsAskedFor) {
          return;
        }
        const brands = listOf<LookupItem>(reply.body, 'brand', undefined);
        if (!brands) {
          return;
        }
        this.drugBrands = brands;
        this.brandsFor = asked;
        const brand = this.addAdrDrugForm.controls.brand_id.value;
        if (brand && !recordWithId(brands, String(brand.id))) {
          this.addAdrDrugForm.controls.brand_id.setValue('');
        }
      },
      error: () => (this.processing = false),
    });
  }

  saveAdrDrug(_action = 'add'): void {
    this.processing = true;
    const loading = this.notifyx.presentLoading(this.translate.instant('Please wait'), LOADING_MS);
    const record = this.readData();
    const adrId = record.adr_id;
    this.adrId = adrId;
    this.store.createAdrDrug(record).subscribe({
      next: (event) => {
        if (!isApiResponse(event)) {
          return;
        }
        void this.notifyx.dismissLoading(loading);
        this.processing = false;
        void this.notifyx.presentAlert(
          this.translate.instant('Success'),
          this.translate.instant('Add Suspected Drug successs'),
          'successAlert',
        );
        void openRoute(this.router, ['/adr-drug-desc', { adrId }]);
      },
      error: (failure: unknown) => {
        this.processing = false;
        void this.notifyx.dismissLoading(loading);
        void this.notifyx.presentAlert(
          this.translate.instant('Fail'),
          this.translate.instant('Add Suspected Drug fail.') + failureText(failure),
          'errorAlert',
        );
      },
    });
  }

  /** The request body, fields in the service's order. */
  readData(): AdrDrugRecord {
    const form = this.addAdrDrugForm.getRawValue();
    return {
      adr_id: idOf(form.adr_id),
      generic_drugid: idOf(form.generic_drugid),
      brand_id: idOf(form.brand_id),
      type_id: form.type_id,
      dose: form.dose,
      startdate: form.startdate ?? '',
      stopdate: form.stopdate ?? '',
      date_onset: form.date_onset ?? '',
      indication_id: form.indication_id,
      expire_date: form.expire_date ?? '',
      batch: form.batch,
      serial: form.serial,
      description: form.description,
    };
  }
}

function idOf(record: Picked<{ id?: Id }>): Id {
  return record ? (record.id ?? '') : '';
}

/**
 * The date as "yyyy-MM-dd" in the phone's time zone. Written out here: the framework's date formatter would
 * land in a chunk the first screen loads.
 */
export function localDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
