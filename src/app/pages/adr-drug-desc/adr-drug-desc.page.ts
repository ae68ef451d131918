import { Component, OnInit } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { ApiError, ApiResponse } from '../../services/api-response';
import { Notifyx } from '../../services/notifyx.service';
import { AdrDrugRecord, AdrRecord, Id, LookupItem } from '../../services/reporting-records';
import { Store } from '../../services/store.service';
import { AdrDrugDescPageMessages } from './adr-drug-desc-page-messages';
import {
  DETAIL_SECTIONS,
  DetailSection,
  DrugDescData,
  SECTION_START,
  SectionControl,
  detailSection,
} from './detail-sections';
import { SectionSaves } from './section-saves';

/** What a picker's change event carries: the picked record. */
export interface PickEvent<T> {
  value: T;
}

const NO_ADR_REASON = 'No ADR is picked: pick the ADR by its BHT number first.';

function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function failureText(err: unknown): string {
  const message = (err as Partial<ApiError> | null)?.message;
  return Array.isArray(message) ? message.join('<br/>') : String(message ?? '');
}

function isAdrRecord(value: unknown): value is AdrRecord {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/** Last step of a report: pick the ADR and one of its drugs; each reaction-detail section records itself. */
@Component({
  selector: 'app-adr-drug-desc',
  templateUrl: 'adr-drug-desc.page.html',
  styleUrls: ['adr-drug-desc.page.scss'],
  standalone: false,
})
export class AdrDrugDescPage implements OnInit {
  readonly addDrugDescForm: FormGroup;
  readonly validationMessages = AdrDrugDescPageMessages.messages();

  adrId: string | null = null;
  patientId: Id | null = null;
  controleStatus = false;
  processing = false;

  adrs: AdrRecord[] = [];
  drugBrands: AdrDrugRecord[] = [];
  routes: LookupItem[] = [];
  symptoms: LookupItem[] = [];
  systems: LookupItem[] = [];
  severityList: LookupItem[] = [];
  outcomeList: LookupItem[] = [];
  consequenceList: LookupItem[] = [];
  actionList: LookupItem[] = [];
  discontinueList: LookupItem[] = [];
  riskFactorsList: LookupItem[] = [];
  reintroResultList: LookupItem[] = [];

  /** "DONE" waits for every section save and names those not recorded. */
  protected readonly saves = new SectionSaves();
  // The ADR whose drugs the screen wants; a drug list for any other ADR is a late reply and dropped.
  private drugListAdrId: string | null = null;

  constructor(
    private store: Store,
    private notifyx: Notifyx,
    private translate: TranslateService,
    private router: Router,
    private route: ActivatedRoute,
    formBuilder: FormBuilder,
  ) {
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
    this.getRouteList();
    this.getSymptomList();
    this.getSystemList();
    this.getSeverityList();
    this.getOutcomeList();
    this.getConsequencesList();
    this.getActionList();
    this.getDiscontinueList();
    this.getRiskFactorsList();
    this.getReintroResultsList();
  }

  /** True while "DONE" must wait: untouched, no drug, a call out, or a section save not yet answered. */
  protected get doneDisabled(): boolean {
    const form = this.addDrugDescForm;
    return form.pristine || form.invalid || this.processing || this.saves.pending > 0;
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

  getRouteList(): void {
    this.loadList(this.store.getRouteListList(), (list) => (this.routes = list));
  }
  getSymptomList(): void {
    this.loadList(this.store.getSymptomList(), (list) => (this.symptoms = list));
  }
  getSystemList(): void {
    this.loadList(this.store.getSystemList(), (list) => (this.systems = list));
  }
  getSeverityList(): void {
    this.loadList(this.store.getSeverityList(), (list) => (this.severityList = list));
  }
  getOutcomeList(): void {
    this.loadList(this.store.getOutcomeList(), (list) => (this.outcomeList = list));
  }
  getConsequencesList(): void {
    this.loadList(this.store.getConsequencesList(), (list) => (this.consequenceList = list));
  }
  getActionList(): void {
    this.loadList(this.store.getActionList(), (list) => (this.actionList = list));
  }
  getDiscontinueList(): void {
    this.loadList(this.store.getDiscontinueList(), (list) => (this.discontinueList = list));
  }
  getRiskFactorsList(): void {
    this.loadList(this.store.getRiskFactorsList(), (list) => (this.riskFactorsList = list));
  }
  getReintroResultsList(): void {
    this.loadList(this.store.getReintroResultsList(), (list) => (this.reintroResultList = list));
  }

  adrBhtChange(event: PickEvent<AdrRecord | null>): void {
    const picked = event?.value;
    if (!isAdrRecord(picked)) {
      return;
    }
    this.patientId = picked.patient_id;
    if (String(picked.id) !== this.drugListAdrId) {
      // Nothing picked for the earlier ADR may be posted, or shown, under this one.
      this.drugBrands = [];
      this.addDrugDescForm.controls['brand_id'].setValue('');
      this.resetSections();
      this.controleStatus = false;
    }
    this.getBrandsForAdr(picked.id!);
  }

  drugBrandChange(): void {
    // The sections show what is recorded for the picked drug; nothing is recorded yet for a newly picked one.
    this.resetSections();
    this.controleStatus = true;
  }

  getFormValue(name: string): unknown {
    return this.addDrugDescForm.get(name)?.value;
  }

  readData(): DrugDescData {
    const adr = this.getFormValue('adr_id');
    const drug = this.getFormValue('brand_id');
    const one = (name: string) => (this.getFormValue(name) ?? null) as Id | null;
    return {
      adr: isAdrRecord(adr) ? adr : null,
      brandId: drug === '' ? null : (drug as Id),
      adrDrugId: drug === '' ? null : (drug as Id),
      symptomId: asList(this.getFormValue('symptomid')),
      systemId: asList(this.getFormValue('systemid')),
      routeId: asList(this.getFormValue('routeid')),
      severityId: one('severity_id'),
      outcomeId: one('outcome_id'),
      consqId: one('consqid'),
      actionId: one('actionid'),
      discontId: one('discont_id'),
      riskfactorId: asList(this.getFormValue('riskfactor_id')),
      reintroId: one('reintro_id'),
      condition: String(this.getFormValue('condition') ?? ''),
    };
  }

  routeChange(): void {
    this.saveRoute();
  }
  symtomsChange(): void {
    this.saveSymptom();
  }
  systemsChange(): void {
    this.saveSystem();
  }
  severityChange(): void {
    this.saveSeverity();
  }
  outcomeChange(): void {
    this.saveOutcome();
  }
  consChange(): void {
    this.saveConse();
  }
  actionChange(): void {
    this.saveActionTaken();
  }
  discontinueChange(): void {
    this.saveDiscontinueResult();
  }
  medicalHistoryChange(): void {
    this.saveMedicalHistory();
  }
  reintroResultChange(): void {
    this.saveReintroResult();
  }
  otherMedicalCondiChange(): void {
    this.saveOtherMedicalCondition();
  }

  saveRoute(): void {
    this.saveSection('routeid');
  }
  saveSymptom(): void {
    this.saveSection('symptomid');
  }
  saveSystem(): void {
    this.saveSection('systemid');
  }
  saveSeverity(): void {
    this.saveSection('severity_id');
  }
  saveOutcome(): void {
    this.saveSection('outcome_id');
  }
  saveConse(): void {
    this.saveSection('consqid');
  }
  saveActionTaken(): void {
    this.saveSection('actionid');
  }
  saveDiscontinueResult(): void {
    this.saveSection('discont_id');
  }
  saveMedicalHistory(): void {
    this.saveSection('riskfactor_id');
  }
  saveReintroResult(): void {
    this.saveSection('reintro_id');
  }
  saveOtherMedicalCondition(): void {
    this.saveSection('condition');
  }

  completeAdr(): void {
    if (this.saves.pending > 0) {
      return;
    }
    const unsaved = this.saves.unsavedSections;
    if (unsaved.length > 0) {
      const names = unsaved.map((s) => s.label);
      this.notifyx.presentAlert(
        'Fail',
        `These sections were not saved: ${names.join(', ')}. Set them again, then tap DONE.`,
        'errorAlert',
      );
      return;
    }
    this.notifyx.presentAlert('Success', 'Thank you for reporting ADR', 'successAlert');
    this.router
      .navigateByUrl('/home')
      .catch((err: unknown) => console.error('Opening /home failed', err instanceof Error ? err.message : ''));
  }

  protected drugText(drug: AdrDrugRecord): string {
    return `${drug.id} ${drug.drug_brand?.brand_name ?? ''}`;
  }

  protected showMessage(control: string, type: string): boolean {
    const c = this.addDrugDescForm.get(control);
    return !!c && c.hasError(type) && (c.dirty || c.touched);
  }

  private preselectAdr(): void {
    const match = this.adrs.find((adr) => String(adr.id) === this.adrId);
    // A value set here fires no change, so the drug list is not loaded twice and the form stays untouched.
    this.addDrugDescForm.controls['adr_id'].setValue(match ?? '');
    this.patientId = match ? match.patient_id : null;
  }

  private resetSections(): void {
    for (const s of DETAIL_SECTIONS) {
      this.addDrugDescForm.controls[s.control].reset(SECTION_START[s.control]);
    }
  }

  private saveSection(control: SectionControl): void {
    const section = detailSection(control);
    const data = this.readData();
    if (section.needsAdr && !data.adr) {
      // The body would name no ADR and no patient: nothing is sent.
      this.saves.refused(control);
      this.showSaveFailure(section, NO_ADR_REASON);
      return;
    }
    this.processing = true;
    const loading = this.notifyx.presentLoading(this.translate.instant('Saving..'), 2000);
    this.saves.enqueue(
      control,
      () => section.post(this.store, data),
      (err) => this.showSaveFailure(section, failureText(err)),
      () => {
        this.processing = false;
        this.notifyx.dismissLoading(loading);
      },
    );
  }

  private showSaveFailure(section: DetailSection, reason: string): void {
    this.notifyx.presentAlert(
      this.translate.instant('Fail'),
      this.translate.instant(section.failText) + reason,
      'errorAlert',
    );
  }

  /** A reference list for a section: no indicator and no message; a failure leaves the list empty. */
  private loadList(call: Observable<ApiResponse<LookupItem[]>>, keep: (list: LookupItem[]) => void): void {
    this.processing = true;
    call.subscribe({
      next: (reply) => {
        keep(asList(reply.body));
        this.processing = false;
      },
      error: () => (this.processing = false),
    });
  }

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
