/*
 * Holds the lists and the saving of a drug description's reaction details, for a screen class that
 * supplies the form. A change handler calls its save method, which goes through `saveSection`: the
 * form is read into one plain data object, the ADR is checked where the section needs one, and a
 * post is queued in `saves`. The queue later calls back to clear the busy flag, dismiss the
 * indicator and, on failure, show an alert. Lists load separately through `loadList` and reach the
 * selects by closures that read the fields when called.
 */
import { FormGroup } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { ApiResponse } from '../../services/api-response';
import { Notifyx } from '../../services/notifyx.service';
import { failureText } from '../../services/reporting-outcome';
import { AdrRecord, Id, LookupItem } from '../../services/reporting-records';
import { Store } from '../../services/store.service';
import {
  DETAIL_SECTIONS,
  DetailSection,
  DrugDescData,
  SECTION_START,
  SectionControl,
  detailSection,
} from './detail-sections';
import { SectionSaves } from './section-saves';

/** A section shown as the UI kit's select: its options, their texts and its change handler. */
export interface SelectSection {
  /**
   * Names the form control and is also the key under which `detailSection` finds the section's
   * label and post.
   */
  control: SectionControl;
  label: string;
  /**
   * True for `systemid` and `riskfactor_id`, the two selects whose values `readData` reads as
   * arrays.
   */
  multiple: boolean;
  /**
   * A function, because a loaded list replaces the array in its field; a captured array would stay
   * the empty one from construction.
   */
  options: () => LookupItem[];
  text: (item: LookupItem) => string;
  /**
   * Takes no value: the handler reads the form again, so the control must hold the new choice
   * before this runs.
   */
  change: () => void;
}

/**
 * Appended as it stands to the section's translated fail text, so it is not itself looked up for
 * translation.
 */
const NO_ADR_REASON = 'No ADR is picked: pick the ADR by its BHT number first.';

/**
 * Null, undefined, '' or a single value gives an empty array. An array comes back as the same
 * object, not a copy, and its elements are not checked.
 */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * Tells a picked record from the '' or null of an empty picker. It checks that the key `id`
 * exists, not what it holds.
 */
export function isAdrRecord(value: unknown): value is AdrRecord {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/**
 * Just null and undefined become empty text; 0 becomes "0" and false becomes "false".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The eleven reaction-detail sections of the drug description screen: their lists, their change handlers and
 * their saves. Each change posts its own section at once; the screen itself submits nothing.
 */
export abstract class ReactionDetailSections {
  /**
   * Set by the subclass, whose field initialisers run after this class's constructor. Initialisers
   * and the constructor here must therefore not read the form.
   */
  abstract readonly addDrugDescForm: FormGroup;
  /**
   * One flag for list loads and saves, not a count: whichever ends first clears it, even with
   * others still out. `saves.pending` gives the number of unanswered saves.
   */
  processing = false;

  /**
   * The lists start as empty arrays, so templates and option functions can read them before any
   * reply.
   */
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

  /** Sections 3 to 10, in the order shown. */
  protected readonly selectSections: readonly SelectSection[] = [
    this.select(
      'systemid',
      true,
      () => this.systems,
      (o) => `${o.id} ${text(o['systems'])}`,
      () => this.systemsChange(),
    ),
    this.select(
      'severity_id',
      false,
      () => this.severityList,
      (o) => text(o['severity']),
      () => this.severityChange(),
    ),
    this.select(
      'outcome_id',
      false,
      () => this.outcomeList,
      (o) => text(o['outcome']),
      () => this.outcomeChange(),
    ),
    this.select(
      'consqid',
      false,
      () => this.consequenceList,
      (o) => text(o['consequence']),
      () => this.consChange(),
    ),
    this.select(
      'actionid',
      false,
      () => this.actionList,
      (o) => text(o['action']),
      () => this.actionChange(),
    ),
    this.select(
      'discont_id',
      false,
      () => this.discontinueList,
      (o) => text(o['result']),
      () => this.discontinueChange(),
    ),
    this.select(
      'riskfactor_id',
      true,
      () => this.riskFactorsList,
      (o) => text(o['illnuss']),
      () => this.medicalHistoryChange(),
    ),
    this.select(
      'reintro_id',
      false,
      () => this.reintroResultList,
      (o) => text(o['reintroresult']),
      () => this.reintroResultChange(),
    ),
  ];

  /** Every section save, counted until answered, and the sections whose latest save was not recorded. */
  protected readonly saves = new SectionSaves();

  /**
   * The selects above are built before this body ends, which works because their arrows touch the
   * lists and handlers later, when called.
   */
  constructor(
    protected store: Store,
    protected notifyx: Notifyx,
    protected translate: TranslateService,
  ) {}

  /** The section lists, in the order the screen asks for them at start-up. */
  protected loadSectionLists(): void {
    // No call waits for the one before, so replies may arrive in any order; that is harmless, as
    // each fills a different field.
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

  getRouteList(): void {
    this.loadList(this.store.getRouteListList(), (list) => (this.routes = list));
  }
  getSymptomList(): void {
    this.loadList(this.store.getSymptomList(), (list) => (this.symptoms = list));
  }
  /**
   * The arrow swaps the whole array in the field, and the `systemid` select sees it the next time
   * its `options` runs.
   */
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

  /**
   * Gives undefined for a name the form does not have, which the readers below treat like an empty
   * value.
   */
  getFormValue(name: string): unknown {
    return this.addDrugDescForm.get(name)?.value;
  }

  /**
   * Turns the loosely typed form into one shape for the section posts. For example, a `symptomid`
   * of null becomes [], a missing `severity_id` becomes null and a null `condition` becomes ''.
   */
  readData(): DrugDescData {
    const adr = this.getFormValue('adr_id');
    const drug = this.getFormValue('brand_id');
    // An unpicked brand may be '' or undefined; both become null, so the save target has a single
    // form of "no drug". An id of 0 would be kept.
    const drugId = drug === '' || drug === undefined ? null : (drug as Id | null);
    // Replaces just null and undefined; 0 and '' pass through unchanged.
    const one = (name: string) => (this.getFormValue(name) ?? null) as Id | null;
    return {
      adr: isAdrRecord(adr) ? adr : null,
      brandId: drugId,
      adrDrugId: drugId,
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
      condition: text(this.getFormValue('condition')),
    };
  }

  /**
   * Like the handlers after it, this passes no value on; the save reads the form, so the control
   * must be updated first.
   */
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
  /**
   * The medical history section is the `riskfactor_id` control, not a control of its own name.
   */
  medicalHistoryChange(): void {
    this.saveMedicalHistory();
  }
  reintroResultChange(): void {
    this.saveReintroResult();
  }
  otherMedicalCondiChange(): void {
    this.saveOtherMedicalCondition();
  }

  /**
   * The save methods differ in the control name alone; the post, the fail text and the need for an
   * ADR come from that control's entry in the section table.
   */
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

  /**
   * Back to empty: what a section showed was recorded for another drug, or another ADR, if at all. The
   * patient-level sections belong to the ADR's patient, so they are kept while the ADR stays.
   */
  protected resetSections(which: 'drug' | 'all'): void {
    // With 'drug', sections that need the ADR keep their values; with 'all', they are cleared too.
    // `reset` also marks the control pristine and untouched.
    for (const s of DETAIL_SECTIONS) {
      if (which === 'all' || !s.needsAdr) {
        this.addDrugDescForm.controls[s.control].reset(SECTION_START[s.control]);
      }
    }
  }

  /**
   * Reads the data and target now, not when the queue reaches the save, so a drug picked meanwhile
   * cannot redirect a waiting post.
   */
  private saveSection(control: SectionControl): void {
    const section = detailSection(control);
    const data = this.readData();
    // The target is the key under which a failure is remembered. With ADR 4 and drug 70, a
    // drug-level section gets 4 and 70, an ADR-level one 4 and null, so a later success clears its
    // failure whichever drug is then picked.
    const target = { adrId: data.adr?.id ?? null, drugId: section.needsAdr ? null : data.adrDrugId };
    if (section.needsAdr && !data.adr) {
      // The body would name no ADR and no patient: nothing is sent.
      this.saves.refused(control, target);
      // Returning here is clean-up enough, since neither the busy flag nor the indicator has been
      // set yet.
      this.showSaveFailure(section, NO_ADR_REASON);
      return;
    }
    this.processing = true;
    // The handle is kept so that this save dismisses its own indicator and not that of another
    // save in progress.
    const loading = this.notifyx.presentLoading(this.translate.instant('Saving..'), 2000);
    this.saves.enqueue(
      control,
      target,
      () => section.post(this.store, data),
      (err) => this.showSaveFailure(section, failureText(err)),
      () => {
        // Runs after success and failure alike, and after the failure alert was requested.
        this.processing = false;
        this.notifyx.dismissLoading(loading);
      },
    );
  }

  /**
   * The fixed part is translated and the reason added directly behind it, so any space between
   * them must come from the fail text.
   */
  private showSaveFailure(section: DetailSection, reason: string): void {
    this.notifyx.presentAlert(
      this.translate.instant('Fail'),
      this.translate.instant(section.failText) + reason,
      'errorAlert',
    );
  }

  /** A section list loads without indicator or message; a failure leaves the list empty. */
  private loadList(call: Observable<ApiResponse<LookupItem[]>>, keep: (list: LookupItem[]) => void): void {
    this.processing = true;
    call.subscribe({
      next: (reply) => {
        // A body that is not an array is kept as an empty list.
        keep(asList(reply.body));
        this.processing = false;
      },
      // `keep` is not called on failure, so the field holds what it had: the initial empty array
      // on a first load.
      error: () => (this.processing = false),
    });
  }

  /**
   * Runs during field initialisation, so it must not read fields declared further down. It takes
   * the label from the section table, which keeps the select and its save on the same entry.
   */
  private select(
    control: SectionControl,
    multiple: boolean,
    options: () => LookupItem[],
    optionText: (item: LookupItem) => string,
    change: () => void,
  ): SelectSection {
    return { control, label: detailSection(control).label, multiple, options, text: optionText, change };
  }
}
