import { AdrDrugDescPageModule } from '../app/pages/adr-drug-desc/adr-drug-desc.module';
import { AdrDrugDescPage } from '../app/pages/adr-drug-desc/adr-drug-desc.page';
import { ReportingPage, openReportingPage, pickFrom } from './reporting-page';
import { FakeCall } from './reporting-store.fake';

export const SECTION_LISTS = [
  'getRouteListList',
  'getSymptomList',
  'getSystemList',
  'getSeverityList',
  'getOutcomeList',
  'getConsequencesList',
  'getActionList',
  'getDiscontinueList',
  'getRiskFactorsList',
  'getReintroResultsList',
] as const;

/**
 * Eleven names against ten in `SECTION_LISTS`, so the two arrays cannot be paired by index.
 */
export const SECTION_SAVES = [
  'createDrugvsRoute',
  'createDrugvsSymptom',
  'createDrugvsSystem',
  'createDrugvsSeverity',
  'createDrugvsOutcome',
  'createDrugvsCons',
  'createDrugvsActionTaken',
  'createDiscontinueResult',
  'createMedicalHistory',
  'createReintroResult',
  'createOtherMedicalCondition',
] as const;

/**
 * The drug rows below refer to these ids through `adr_id`; the screen opens on 40 by default.
 */
export const ADRS = [
  { id: 40, cat_id: 1, patient_id: 7, bht_no: 'BHT-40' },
  { id: 41, cat_id: 2, patient_id: 9, bht_no: 'BHT-41' },
];
/**
 * Drug 502 has no `drug_brand`, which gives the specs a row without a brand.
 */
export const DRUGS_40 = [
  { id: 501, adr_id: 40, drug_brand: { id: 3, brand_name: 'Panadol' } },
  { id: 502, adr_id: 40 },
];
export const DRUGS_41 = [{ id: 601, adr_id: 41, drug_brand: { id: 4, brand_name: 'Augmentin' } }];

/** The drug description screen of its real module over the shared fakes, with the steps its tests take. */
export class DrugDescScreen {
  readonly opened: ReportingPage<AdrDrugDescPage>;

  /**
   * Values are strings, as route parameters are, although the rows hold numeric ids.
   */
  constructor(params: Record<string, string> = { adrId: '40' }) {
    this.opened = openReportingPage(AdrDrugDescPageModule, AdrDrugDescPage, params);
  }

  /** Opened for ADR 40 with its two drugs listed, every section list answered, and drug 501 picked. */
  /** Drug 501 of ADR 40 picked; the section lists named in `unanswered` are still loading. */
  static async withDrugPicked(unanswered: readonly string[] = []): Promise<DrugDescScreen> {
    const screen = new DrugDescScreen();
    screen.answer('getBrandsForAdr', DRUGS_40);
    screen.answer('getAdrList', ADRS);
    for (const list of SECTION_LISTS.filter((l) => !unanswered.includes(l))) {
      screen.answer(list, []);
    }
    await screen.render();
    await screen.pickDrug(501);
    return screen;
  }

  get page(): AdrDrugDescPage {
    return this.opened.page;
  }
  get store() {
    return this.opened.store;
  }
  get notifyx() {
    return this.opened.notifyx;
  }
  get host(): HTMLElement {
    return this.opened.host;
  }
  get form() {
    return this.page.addDrugDescForm.controls;
  }

  render(): Promise<void> {
    return this.opened.render();
  }

  /** Answers the oldest open call of the method, or the given call. */
  answer(target: string | FakeCall, body: unknown = {}): void {
    // Passing a `FakeCall` lets a test answer calls of one method out of order.
    (typeof target === 'string' ? this.openCall(target) : target).answer(body);
  }

  fail(method: string, message: string | readonly string[] = 'Refused'): void {
    // A readonly list is copied into a new, mutable array before it is handed over.
    this.openCall(method).fail(typeof message === 'string' ? message : [...message]);
  }

  /**
   * Includes calls already settled. If the method was never called the result is undefined despite
   * the type, and `sent` then throws.
   */
  lastCall(method: string): FakeCall {
    return this.store.of(method).at(-1)!;
  }

  /** The argument of the method's latest call: a path id or a request body. */
  sent(method: string): unknown {
    return this.lastCall(method).args[0];
  }

  drugSelect(): HTMLIonSelectElement {
    return this.host.querySelector('ion-select[formcontrolname="brand_id"]') as HTMLIonSelectElement;
  }

  doneButton(): HTMLIonButtonElement | undefined {
    return [...this.host.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === 'DONE');
  }

  /** As the UI kit's select does when the user confirms an option. */
  async pickDrug(id: number): Promise<void> {
    const select = this.drugSelect();
    // The value is set before the event, so a listener reading the element sees the new id.
    // Nothing checks that the id is among the options offered.
    select.value = id;
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
    await this.render();
  }

  pickAdr(bhtNo: string): Promise<void> {
    return pickFrom(this.opened, 'ADR BHT No', bhtNo);
  }

  private openCall(method: string): FakeCall {
    // Calls marked done are skipped, so with the first of two settled, the second is returned.
    const call = this.store.of(method).find((c) => !c.done);
    if (!call) {
      throw new Error(`no open call of ${method}`);
    }
    return call;
  }
}
