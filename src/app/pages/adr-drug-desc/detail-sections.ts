/*
 * Describes the reaction-detail sections as a table: for each one its form control, its texts, the
 * body it posts and the store call that takes the body. A section's post function builds the body
 * from the DrugDescData it is handed and returns the upload for the caller to subscribe to. The
 * page builds its form controls from the same table and takes their start values from
 * SECTION_START.
 */
import { AdrRecord, Id, LookupItem } from '../../services/reporting-records';
import { Store, Upload } from '../../services/store.service';

/** What every section save reads from the form at the moment of its change. */
export interface DrugDescData {
  /**
   * Null while no ADR is picked; the two patient-level sections cannot build a body then.
   */
  adr: AdrRecord | null;
  brandId: Id | null;
  /**
   * Sent as drugid by each section that does not need the ADR.
   */
  adrDrugId: Id | null;
  /**
   * Symptoms and routes are posted as whole lookup entries, systems and risk factors as bare ids.
   */
  symptomId: LookupItem[];
  systemId: Id[];
  routeId: LookupItem[];
  severityId: Id | null;
  outcomeId: Id | null;
  consqId: Id | null;
  actionId: Id | null;
  discontId: Id | null;
  riskfactorId: Id[];
  reintroId: Id | null;
  condition: string;
}

/**
 * SECTION_START must have a key for each name here, which the compiler checks; a name left out of
 * DETAIL_SECTIONS goes unnoticed until detailSection looks it up.
 */
export type SectionControl =
  | 'routeid'
  | 'symptomid'
  | 'systemid'
  | 'severity_id'
  | 'outcome_id'
  | 'consqid'
  | 'actionid'
  | 'discont_id'
  | 'riskfactor_id'
  | 'reintro_id'
  | 'condition';

/** One reaction-detail section: its control, what it posts, and the sentence its failure alert starts with. */
export interface DetailSection {
  control: SectionControl;
  /**
   * Names the section in the alert "DONE" shows for unsaved sections.
   */
  label: string;
  /**
   * The reason is appended without a space, as in "Add severity fail.Refused".
   */
  failText: string;
  /** Patient-level sections name the ADR and its patient instead of the drug. */
  needsAdr: boolean;
  /**
   * Bodies of sections with needsAdr read data.adr without a check, so the caller must make sure
   * an ADR is picked first; a null one would throw here.
   */
  post(store: Store, data: DrugDescData): Upload<unknown>;
}

/**
 * The type parameter B ties the built body to what the store method accepts, so a mismatch fails
 * to compile although DetailSection itself hides the body type.
 */
function section<B>(
  control: SectionControl,
  label: string,
  failText: string,
  body: (data: DrugDescData) => B,
  call: (store: Store, body: B) => Upload<unknown>,
  needsAdr = false,
): DetailSection {
  // The body is built when post is called, so it holds the values of the data passed at that
  // moment.
  return { control, label, failText, needsAdr, post: (store, data) => call(store, body(data)) };
}

/** The value each section control starts with, and is reset to when another drug is picked. */
export const SECTION_START: Record<SectionControl, unknown> = {
  routeid: [],
  symptomid: [],
  systemid: [],
  severity_id: null,
  outcome_id: null,
  consqid: null,
  actionid: null,
  discont_id: null,
  riskfactor_id: [],
  reintro_id: null,
  condition: '',
};

/** The eleven sections in the order the screen shows them. */
export const DETAIL_SECTIONS: readonly DetailSection[] = [
  section(
    'routeid',
    'Route',
    'Add Route fail.',
    (d) => ({ drugid: d.adrDrugId!, routeid: d.routeId }),
    (s, b) => s.createDrugvsRoute(b),
  ),
  section(
    'symptomid',
    'Signs & Symptoms',
    'Add Symptoms fail.',
    (d) => ({ drugid: d.adrDrugId!, symptomid: d.symptomId }),
    (s, b) => s.createDrugvsSymptom(b),
  ),
  section(
    'systemid',
    'Systems Invloved',
    'Add affected systems fail.',
    (d) => ({ drugid: d.adrDrugId!, systemid: d.systemId }),
    (s, b) => s.createDrugvsSystem(b),
  ),
  section(
    'severity_id',
    'Severity',
    'Add severity fail.',
    (d) => ({ drugid: d.adrDrugId!, severityid: d.severityId! }),
    (s, b) => s.createDrugvsSeverity(b),
  ),
  section(
    'outcome_id',
    'Outcome',
    'Add outcome fail.',
    (d) => ({ drugid: d.adrDrugId!, outcomeid: d.outcomeId! }),
    (s, b) => s.createDrugvsOutcome(b),
  ),
  section(
    'consqid',
    'Consequence',
    'Add consequences fail.',
    (d) => ({ drugid: d.adrDrugId!, consqid: d.consqId! }),
    (s, b) => s.createDrugvsCons(b),
  ),
  section(
    'actionid',
    'Action taken',
    'Add actions fail.',
    (d) => ({ drugid: d.adrDrugId!, actionid: d.actionId! }),
    (s, b) => s.createDrugvsActionTaken(b),
  ),
  section(
    'discont_id',
    'Results of discontinue',
    'Add discontinue result fail.',
    (d) => ({ drugid: d.adrDrugId!, discont_id: d.discontId! }),
    (s, b) => s.createDiscontinueResult(b),
  ),
  section(
    'riskfactor_id',
    'Medical history',
    'Add medicalhistory fail.',
    (d) => ({ patientid: d.adr!.patient_id, adrid: d.adr!.id!, riskfactor_id: d.riskfactorId }),
    (s, b) => s.createMedicalHistory(b),
    true,
  ),
  section(
    'reintro_id',
    'Reintroduction results',
    'Add reintroduction result fail.',
    (d) => ({ drugid: d.adrDrugId!, reintro_id: d.reintroId! }),
    (s, b) => s.createReintroResult(b),
  ),
  section(
    'condition',
    'Other medical conditions',
    'Add other medical conditions fail.',
    (d) => ({ patient_id: d.adr!.patient_id, condition: d.condition }),
    (s, b) => s.createOtherMedicalCondition(b),
    true,
  ),
];

/**
 * The non-null assertion holds only while each SectionControl has an entry in DETAIL_SECTIONS.
 */
export function detailSection(control: SectionControl): DetailSection {
  return DETAIL_SECTIONS.find((s) => s.control === control)!;
}
