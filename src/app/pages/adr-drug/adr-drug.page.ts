/*
 * Collects one suspected drug for an ADR, posts it and moves on to the drug description. Opening
 * the page requests four lists and fills in today's date; the ADR named in the route is selected
 * once the ADR list arrives. Picking a generic drug loads its brands, and two private fields track
 * which drug the brands belong to so that old brands and late replies are discarded. Saving turns
 * the picked records into ids, and the helpers `loadList` and `saveStep` work on the page's
 * `processing` flag.
 */
import { Component, OnInit } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';

import { SearchableSelectChange } from '../../components/searchable-select/searchable-select.types';
import { AdrValidationMessages } from '../../services/adr-validation-messages';
import { Notifyx } from '../../services/notifyx.service';
import { AdrDrugRecord, AdrRecord, Id, LookupItem } from '../../services/reporting-records';
import { listOf, recordWithId } from '../../services/reporting-outcome';
import { loadList, saveStep } from '../../services/reporting-steps';
import { Store } from '../../services/store.service';
import { ValidationMessageTable } from '../../services/validation-messages';

/**
 * A picker holds '' at the start or after being cleared here, and null when no record matched;
 * both fail the required check.
 */
type Picked<T> = T | '' | null;

/** Third step of a report: one suspected drug of an ADR, then the drug description for that ADR. */
@Component({
  selector: 'app-adr-drug',
  templateUrl: 'adr-drug.page.html',
  styleUrls: ['adr-drug.page.scss'],
  standalone: false,
})
export class AdrDrugPage implements OnInit {
  /**
   * ADR, generic drug and brand hold whole records, while type and indication hold plain ids.
   * `readData` evens this out for the request.
   */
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
  /**
   * The lists are undefined until first loaded, which differs from a loaded but empty list.
   */
  adrs?: AdrRecord[];
  genericDrugs?: LookupItem[];
  drugBrands?: LookupItem[];
  drugTypeList?: LookupItem[];
  indicationList?: LookupItem[];
  today = '';
  /**
   * First the route's text, such as "40", or null without one; from the first save on, the id of
   * the ADR in the form. Compare it as text.
   */
  adrId: Id | null = null;
  processing = false;

  // The generic drug whose brands `drugBrands` holds, and the one whose brands were asked for last.
  private brandsFor: string | null = null;
  /**
   * Set when a request goes out, whereas `brandsFor` is set when its reply is accepted. After a
   * switch from drug 7 to drug 8 they are "8" and null until the brands arrive.
   */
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
    // `patchValue` changes the named dates alone and leaves the form pristine.
    this.addAdrDrugForm.patchValue({
      startdate: this.today,
      stopdate: this.today,
      date_onset: this.today,
      expire_date: this.today,
    });
    // Set after the ADR list was requested, yet in time, because the callback reads it when the
    // reply arrives. A reply delivered synchronously would still find null.
    this.adrId = this.route.snapshot.paramMap.get('adrId');
  }

  getAdrList(): void {
    loadList(this, this.store.getAdrList(), (data) => {
      this.adrs = listOf(data, 'ADR', this.adrs);
      const wanted = this.adrId === null ? null : String(this.adrId);
      // Sets the control whether or not a record matches; without a match the ADR stays empty and
      // the form cannot be saved. A choice made before the reply is replaced.
      this.addAdrDrugForm.controls.adr_id.setValue(recordWithId(this.adrs, wanted));
    });
  }

  getGenericDrugList(): void {
    loadList(
      this,
      this.store.getGenericDrugList(),
      (data) => (this.genericDrugs = listOf(data, 'generic drug', this.genericDrugs)),
    );
  }

  getIndicationList(): void {
    loadList(
      this,
      this.store.getIndicationList(),
      (data) => (this.indicationList = listOf(data, 'reason for use', this.indicationList)),
    );
  }

  getDrugTypeList(): void {
    loadList(
      this,
      this.store.getDrugTypeList(),
      (data) => (this.drugTypeList = listOf(data, 'drug type', this.drugTypeList)),
    );
  }

  /** A generic drug was picked: its brands are loaded, and a brand of another drug is no longer a choice. */
  drugChange(event: SearchableSelectChange): void {
    const generic = event.value;
    // An empty or multiple value leaves the brand list and the chosen brand as they are.
    if (!generic || Array.isArray(generic)) {
      return;
    }
    const { id } = generic as LookupItem;
    // Picking the drug whose brands are already shown skips the clearing, so the chosen brand
    // survives unless the reloaded list lacks it.
    if (this.brandsFor !== String(id)) {
      // Empties a loaded list but leaves undefined as it is, so "not loaded yet" does not turn
      // into "no brands".
      this.drugBrands = this.drugBrands && [];
      // Without this, going back to the earlier drug before the new reply would look like no
      // change at all.
      this.brandsFor = null;
      // The empty value fails the required check, which blocks saving a brand of the wrong drug
      // while the new list loads or if it fails.
      this.addAdrDrugForm.controls.brand_id.setValue('');
    }
    this.getBrandList(id);
  }

  getBrandList(genericId: Id): void {
    const asked = String(genericId);
    // Recorded before the request so that each reply can compare its own `asked` with the latest
    // one: after picks of 7 and then 8, the reply for 7 finds "8" and stops.
    this.brandsAskedFor = asked;
    loadList(this, this.store.getBrandList(genericId), (data) => {
      // Replies may come out of order: one for a drug that is no longer the picked one is dropped.
      if (asked !== this.brandsAskedFor) {
        return;
      }
      // No earlier list is handed in, unlike in the other loaders, since the one at hand may
      // belong to a different drug.
      const brands = listOf<LookupItem>(data, 'brand', undefined);
      if (!brands) {
        return;
      }
      this.drugBrands = brands;
      // Changes together with the list; `drugChange` relies on the two matching.
      this.brandsFor = asked;
      const brand = this.addAdrDrugForm.controls.brand_id.value;
      // Matters when the same drug was picked again: brand 71 stays if the new list has it and is
      // cleared otherwise.
      if (brand && !recordWithId(brands, String(brand.id))) {
        this.addAdrDrugForm.controls.brand_id.setValue('');
      }
    });
  }

  saveAdrDrug(_action = 'add'): void {
    // Filled by `send` and read by `next`, so the next screen gets the ADR that was posted even if
    // the form changes in the meantime.
    let adrId: Id = '';
    saveStep(this, {
      notifyx: this.notifyx,
      translate: this.translate,
      router: this.router,
      success: 'Add Suspected Drug successs',
      fail: 'Add Suspected Drug fail.',
      send: () => {
        // Read once, so the request body and the remembered ADR come from the same state of the
        // form.
        const record = this.readData();
        adrId = record.adr_id;
        this.adrId = adrId;
        return this.store.createAdrDrug(record);
      },
      // The description screen opens for the ADR chosen in the form, whichever one the route named.
      next: () => ['/adr-drug-desc', { adrId }],
    });
  }

  /** The request body, fields in the service's order. */
  readData(): AdrDrugRecord {
    // The raw value also includes disabled controls, which `value` would leave out.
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

/**
 * Gives '' for no record and for a record without an id; an id of 0 is kept, because the fallback
 * replaces just null and undefined.
 */
function idOf(record: Picked<{ id?: Id }>): Id {
  return record ? (record.id ?? '') : '';
}

/**
 * The date as "yyyy-MM-dd" in the phone's time zone. Written out here: the framework's date formatter would
 * land in a chunk the first screen loads.
 */
export function localDate(date: Date): string {
  // Pads to two digits, so 5 March 2026 becomes "2026-03-05".
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the added 1. The local getters keep the user's calendar day,
  // where a UTC conversion could shift it near midnight.
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
