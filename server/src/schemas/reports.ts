/*
 * Defines the request bodies for patients, ADRs, suspected drugs and reaction details, as schemas
 * with matching interfaces. Small builders put a label and a plain error text on the shared
 * schemas from common.ts, and the bodies are assembled from these. Schemas for link fields are
 * made by linkBody from a field name and a shape of picks. The interfaces are written by hand, so
 * a change to a schema has to be repeated in its interface. Rules that span several fields or need
 * the database are left to the routes.
 */
import { dateSchema, idSchema, nullableIdSchema, requiredText, textSchema, type Id } from './common.ts';

// The reporting screens show a refusal to health-care staff after their own "… fail.", so each field says
// what it is in plain words: the service's messages read "The name must be 1 to 250 characters.".
const named = <S extends object>(label: string, schema: S, errorText: string) =>
  ({ ...schema, label, errorText }) as const;
/**
 * formatText is set after the spread, so it replaces the more technical wording that the shared
 * text schemas carry.
 */
const namedText = <S extends object>(label: string, schema: S, errorText: string) =>
  ({ ...named(label, schema, errorText), formatText: 'holds characters that cannot be stored' }) as const;

/**
 * Only the form of the id is checked here, in spite of the wording; whether it is in a list or
 * belongs to the user is for the route to find out.
 */
const picked = (label: string) => named(label, idSchema, 'must be picked from the list');
/**
 * A text of blanks alone fails as well, because requiredText also asks for a non-blank character.
 */
const required = (label: string, maxLength: number) =>
  namedText(label, requiredText(maxLength), `must be 1 to ${maxLength} characters`);
/**
 * null is accepted, and there is no minimum length.
 */
const optional = (label: string, maxLength: number) =>
  namedText(label, textSchema(maxLength), `must be at most ${maxLength} characters`);
/**
 * Each date is judged alone; that the stop date is not before the start date is checked in the
 * route.
 */
const date = (label: string) => named(label, dateSchema, 'must be a real date, or empty');
/**
 * Labels the body object itself, for refusals that concern the object and not one of its fields.
 */
const REQUEST = { label: 'The request' } as const;

/**
 * An enum treats "1" and 1 as different values, so both forms are listed: ['1', '2'] gives ['1',
 * '2', 1, 2]. The values must be numeric texts, or Number would put NaN in the list.
 */
const codeOf = (values: string[], label: string, what: string) =>
  named(label, { type: ['string', 'integer'], enum: [...values, ...values.map(Number)] }, `must be ${what}`);

export const patientBody = {
  type: 'object',
  ...REQUEST,
  required: ['pname', 'city_id', 'district_id', 'age', 'gender', 'ethnicity_id'],
  properties: {
    pname: required('The name', 250),
    addres: optional('The address', 500),
    city_id: picked('The city'),
    district_id: picked('The district'),
    age: named('The age', { type: 'number', minimum: 0, maximum: 150 }, 'must be from 0 to 150'),
    gender: named('The gender', { type: 'string', enum: ['Male', 'Female'] }, 'must be Male or Female'),
    ethnicity_id: codeOf(['1', '2', '3'], 'The ethnicity', 'Sinhala, Tamil or Muslim'),
    occupation_id: named(
      'The occupation',
      { type: ['string', 'integer', 'null'], enum: ['', '1', '2', '3', 1, 2, 3, null] },
      'must be Lecturer, Farmer, Clerk or none',
    ),
  },
} as const;
export interface PatientBody {
  pname: string;
  addres?: string | null;
  city_id: Id;
  district_id: Id;
  /**
   * Fractions such as 0.5 pass, since the schema asks for a number and not an integer; 0 and 150
   * are both allowed.
   */
  age: number;
  gender: 'Male' | 'Female';
  ethnicity_id: string | number;
  /**
   * An empty string, null and a missing field all reach the repository as '' through the patient
   * route.
   */
  occupation_id?: string | number | null;
}

export const adrBody = {
  type: 'object',
  ...REQUEST,
  required: ['cat_id', 'patient_id', 'bht_no'],
  properties: {
    cat_id: picked('The ADR category'),
    patient_id: picked('The patient'),
    bht_no: required('The BHT number', 100),
  },
} as const;
export interface AdrBody {
  cat_id: Id;
  patient_id: Id;
  bht_no: string;
}

export const adrDrugBody = {
  type: 'object',
  ...REQUEST,
  required: ['adr_id', 'generic_drugid', 'brand_id', 'type_id', 'indication_id'],
  properties: {
    adr_id: picked('The ADR'),
    generic_drugid: picked('The generic drug'),
    brand_id: picked('The drug brand'),
    type_id: picked('The drug type'),
    dose: optional('The dose', 200),
    startdate: date('The start date'),
    stopdate: date('The stop date'),
    date_onset: date('The onset date'),
    indication_id: picked('The indication'),
    expire_date: date('The expiry date'),
    batch: optional('The batch', 100),
    serial: optional('The serial', 100),
    description: optional('The description', 2000),
  },
} as const;
export interface AdrDrugBody {
  adr_id: Id;
  generic_drugid: Id;
  brand_id: Id;
  type_id: Id;
  /**
   * Here and in the other optional fields, null and a missing value mean the same: the route turns
   * both into ''.
   */
  dose?: string | null;
  startdate?: string | null;
  stopdate?: string | null;
  date_onset?: string | null;
  indication_id: Id;
  expire_date?: string | null;
  batch?: string | null;
  serial?: string | null;
  description?: string | null;
}

/**
 * Counts entries as they are sent, before idsOf drops repeats, so 101 copies of one id are
 * refused.
 */
const MAX_PICKS = 100;
const PICKS = 'must be picked from the list';

/** The link field's schema for each way the screens send picks; nested refusals name the field too. */
export function linkFieldSchema(items: 'records' | 'ids' | 'one', label: string) {
  const id = named(label, idSchema, PICKS);
  switch (items) {
    // Searchable selects send the whole records they were given.
    case 'records':
      // Only id is required in a record, and other properties are not ruled out, so a row such as
      // { id: 4, name: "x" } passes whole.
      return named(
        label,
        {
          type: 'array',
          maxItems: MAX_PICKS,
          items: named(label, { type: 'object', required: ['id'], properties: { id } }, PICKS),
        },
        `must be at most ${MAX_PICKS} picks from the list`,
      );
    case 'ids':
      // There is no minimum, so an empty list is valid and stands for no picks.
      return named(
        label,
        { type: 'array', maxItems: MAX_PICKS, items: id },
        `must be at most ${MAX_PICKS} picks from the list`,
      );
    // null clears the drug's choice.
    case 'one':
      // null is a value of its own here: linkBody still requires the field, so leaving it out is
      // refused and does not clear anything.
      return named(label, nullableIdSchema, 'must be one pick from the list, or none');
  }
}

/** What each reaction detail is called in a refusal. */
export const linkLabels: Record<string, string> = {
  routeid: 'The route',
  symptomid: 'The signs and symptoms',
  systemid: 'The systems involved',
  severityid: 'The severity',
  outcomeid: 'The outcome',
  consqid: 'The consequence',
  actionid: 'The action taken',
  discont_id: 'The result of discontinuing',
  reintro_id: 'The reintroduction result',
};

/**
 * field must be a key of linkLabels, or the label is undefined. It becomes both a required name
 * and a property: linkBody('routeid', 'ids') requires drugid and routeid.
 */
export const linkBody = (field: string, items: 'records' | 'ids' | 'one') =>
  ({
    type: 'object',
    ...REQUEST,
    required: ['drugid', field],
    properties: { drugid: picked('The suspected drug'), [field]: linkFieldSchema(items, linkLabels[field]) },
  }) as const;

/**
 * linkFieldSchema is called directly because riskfactor_id has no entry in linkLabels.
 */
export const medicalHistoryBody = {
  type: 'object',
  ...REQUEST,
  required: ['patientid', 'adrid', 'riskfactor_id'],
  properties: {
    patientid: picked('The patient'),
    adrid: picked('The ADR'),
    riskfactor_id: linkFieldSchema('ids', 'The medical history'),
  },
} as const;
export interface MedicalHistoryBody {
  patientid: Id;
  adrid: Id;
  riskfactor_id: Id[];
}

/**
 * condition must be present but may be null, so an emptied text has to be sent on purpose and a
 * forgotten field is refused.
 */
export const conditionBody = {
  type: 'object',
  ...REQUEST,
  required: ['patient_id', 'condition'],
  properties: {
    patient_id: picked('The patient'),
    condition: optional('The other medical conditions', 4000),
  },
} as const;
export interface ConditionBody {
  patient_id: Id;
  condition: string | null;
}
