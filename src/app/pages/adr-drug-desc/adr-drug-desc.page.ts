import { Component, OnInit } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { SearchableSelectChange } from '../../components/searchable-select/searchable-select.types';
import { ApiResponse } from '../../services/api-response';
import { Notifyx } from '../../services/notifyx.service';
import { openRoute } from '../../services/open-route';
import { AdrDrugRecord, AdrRecord, Id } from '../../services/reporting-records';
import { Store } from '../../services/store.service';
import { showsError } from '../../services/validation-messages';
import { AdrDrugDescPageMessages } from './adr-drug-desc-page-messages';
import { DETAIL_SECTIONS, SECTION_START } from './detail-sections';
import { ReactionDetailSections, asList, isAdrRecord } from './reaction-detail-sections';

/** Last step of a report: pick the ADR and one of its drugs; each reaction-detail section records itself. */
@Component({
  selector: 'app-adr-drug-desc',
  templateUrl: 'adr-drug-desc.page.html',
  styleUrls: ['adr-drug-desc.page.scss'],
  standalone: false,
})
export class AdrDrugDescPage extends ReactionDetailSections implements OnInit {
  readonly addDrugDescForm: FormGroup;
  readonly validationMessages = AdrDrugDescPageMessages.messages();

  adrId: string | null = null;
  patientId: Id | null = null;
  controleStatus = false;

  adrs: AdrRecord[] = [];
  drugBrands: AdrDrugRecord[] = [];

  // The ADR whose drugs the screen wants; a drug list for any other ADR is a late reply and dropped.
  private drugListAdrId: string | null = null;
  /** Set by "DONE" once it has thanked, until the screen has gone. */
  private thanked = false;

  constructor(
    store: Store,
    notifyx: Notifyx,
    translate: TranslateService,
    private router: Router,
    private route: ActivatedRoute,
    formBuilder: FormBuilder,
  ) {
    super(store, notifyx, translate);
    const sections = Object.fromEntries(
      DETAIL_SECTIONS.map((s) => [s.control, new FormControl(SECTION_START[s.control])]),
    );
    this.addDrugDescForm = formBuilder.group({
      adr_id: new FormControl<AdrRecord | ''>(''),
      brand_id: new FormControl<Id | ''>('', Validators.required),
      ...sections,
    });
  }

  ngOnInit(): void {
    this.adrId = this.route.snapshot.paramMap.get('adrId');
    if (this.adrId !== null) {
      this.getBrandsForAdr(this.adrId);
    }
    this.controleStatus = false;
    this.getAdrList();
    this.loadSectionLists();
  }

  /** "DONE" waits while untouched, without a drug, while a call is out and while any section save is out. */
  protected get doneDisabled(): boolean {
    const form = this.addDrugDescForm;
    return form.pristine || form.invalid || this.processing || this.thanked || this.saves.pending > 0;
  }

  getAdrList(): void {
    this.loadWithIndicator(this.store.getAdrList(), (adrs: AdrRecord[]) => {
      this.adrs = adrs;
      this.preselectAdr();
    });
  }

  getBrandsForAdr(adrId: Id): void {
    const wanted = String(adrId);
    this.drugListAdrId = wanted;
    this.loadWithIndicator(this.store.getBrandsForAdr(adrId), (drugs: AdrDrugRecord[]) => {
      if (wanted === this.drugListAdrId) {
        this.drugBrands = drugs;
      }
    });
  }

  adrBhtChange(event: SearchableSelectChange): void {
    const picked = event?.value;
    if (!isAdrRecord(picked)) {
      return;
    }
    this.patientId = picked.patient_id;
    if (String(picked.id) !== this.drugListAdrId) {
      // Nothing picked for the earlier ADR may be shown, or posted, under this one.
      this.drugBrands = [];
      this.addDrugDescForm.controls['brand_id'].setValue('');
      this.resetSections('all');
      this.controleStatus = false;
    }
    this.getBrandsForAdr(picked.id!);
  }

  drugBrandChange(): void {
    // OK with nothing chosen picks no drug, and a section cannot be saved without one.
    if (this.readData().brandId === null) {
      return;
    }
    // Nothing is recorded yet for a newly picked drug, so its sections start empty; the patient's stay.
    this.resetSections('drug');
    this.controleStatus = true;
  }

  completeAdr(): void {
    // Its own flag: a list reply during the page transition clears `processing`, not this.
    if (this.thanked || this.processing || this.saves.pending > 0) {
      return;
    }
    const adr = this.getFormValue('adr_id');
    const unsaved = this.saves.unsavedFor(isAdrRecord(adr) ? (adr.id ?? null) : null).map((u) => {
      if (u.drugId === null) {
        return u.section.label;
      }
      const drug = this.drugBrands.find((d) => String(d.id) === String(u.drugId));
      return `${u.section.label} (drug ${drug ? this.drugText(drug).trim() : u.drugId})`;
    });
    if (unsaved.length > 0) {
      this.notifyx.presentAlert(
        'Fail',
        `These sections were not saved: ${unsaved.join(', ')}. Set them again, then tap DONE.`,
        'errorAlert',
      );
      return;
    }
    this.notifyx.presentAlert('Success', 'Thank you for reporting ADR', 'successAlert');
    // Thanked until the screen has gone, so a second tap during the transition does not thank twice.
    this.thanked = true;
    void openRoute(this.router, ['/home']).then((opened) => {
      if (!opened) {
        this.endThanks();
      }
    });
  }

  /** A screen shown again from the stack takes "DONE" again. */
  ionViewDidLeave(): void {
    if (this.thanked) {
      this.endThanks();
    }
  }

  private endThanks(): void {
    this.thanked = false;
  }

  protected drugText(drug: AdrDrugRecord): string {
    return `${drug.id} ${drug.drug_brand?.brand_name ?? ''}`;
  }

  protected showMessage(control: string, type: string): boolean {
    return showsError(this.addDrugDescForm.get(control), type);
  }

  private preselectAdr(): void {
    const match = this.adrs.find((adr) => String(adr.id) === this.adrId);
    // A value set here fires no change: the form stays untouched and the drug list is not asked for twice.
    this.addDrugDescForm.controls['adr_id'].setValue(match ?? '');
    this.patientId = match ? match.patient_id : null;
  }

  /** The ADR list and a drug list show the indicator until their reply; a failure keeps the list as it was. */
  private loadWithIndicator<T>(call: Observable<ApiResponse<T[]>>, keep: (list: T[]) => void): void {
    const loading = this.notifyx.presentLoading(this.translate.instant('Please wait..'));
    this.processing = true;
    call.subscribe({
      next: (reply) => {
        this.processing = false;
        this.notifyx.dismissLoading(loading);
        keep(asList<T>(reply.body));
      },
      error: () => {
        this.processing = false;
        this.notifyx.dismissLoading(loading);
      },
    });
  }
}
