import { dateSchema, idSchema, nullableIdSchema, requiredText, textSchema, type Id } from './common.ts';

const codeOf = (values: string[], what: string) =>
  ({
    type: ['string', 'integer'],
    enum: [...values, ...values.map(Number)],
    errorText: `must be ${what}`,
  }) as const;

export const patientBody = {
  type: 'object',
  required: ['pname', 'city_id', 'district_id', 'age', 'gender', 'ethnicity_id'],
  properties: {
    pname: requiredText(250),
    addres: textSchema(500),
    city_id: idSchema,
    district_id: idSchema,
    age: { type: 'number', minimum: 0, maximum: 150, errorText: 'must be a number from 0 to 150' },
    gender: { type: 'string', enum: ['Male', 'Female'], errorText: 'must be "Male" or "Female"' },
    ethnicity_id: codeOf(['1', '2', '3'], '"1", "2" or "3"'),
    occupation_id: {
      type: ['string', 'integer', 'null'],
      enum: ['', '1', '2', '3', 1, 2, 3, null],
      errorText: 'must be "1", "2", "3" or empty',
    },
  },
} as const;
export interface PatientBody {
  pname: string;
  addres?: string | null;
  city_id: Id;
  district_id: Id;
  age: number;
  gender: 'Male' | 'Female';
  ethnicity_id: string | number;
  occupation_id?: string | number | null;
}

export const adrBody = {
  type: 'object',
  required: ['cat_id', 'patient_id', 'bht_no'],
  properties: { cat_id: idSchema, patient_id: idSchema, bht_no: requiredText(100) },
} as const;
export interface AdrBody {
  cat_id: Id;
  patient_id: Id;
  bht_no: string;
}

export const adrDrugBody = {
  type: 'object',
  required: ['adr_id', 'generic_drugid', 'brand_id', 'type_id', 'indication_id'],
  properties: {
    adr_id: idSchema,
    generic_drugid: idSchema,
    brand_id: idSchema,
    type_id: idSchema,
    dose: textSchema(200),
    startdate: dateSchema,
    stopdate: dateSchema,
    date_onset: dateSchema,
    indication_id: idSchema,
    expire_date: dateSchema,
    batch: textSchema(100),
    serial: textSchema(100),
    description: textSchema(2000),
  },
} as const;
export interface AdrDrugBody {
  adr_id: Id;
  generic_drugid: Id;
  brand_id: Id;
  type_id: Id;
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

const MAX_PICKS = 100;

/** The link field's schema for each way the screens send picks. */
export const linkFieldSchema = {
  // Searchable selects send the whole records they were given.
  records: {
    type: 'array',
    maxItems: MAX_PICKS,
    items: { type: 'object', required: ['id'], properties: { id: idSchema } },
    errorText: 'must be a list of records with an id',
  },
  ids: { type: 'array', maxItems: MAX_PICKS, items: idSchema, errorText: 'must be a list of ids' },
  // null clears the drug's choice.
  one: nullableIdSchema,
} as const;

export const medicalHistoryBody = {
  type: 'object',
  required: ['patientid', 'adrid', 'riskfactor_id'],
  properties: { patientid: idSchema, adrid: idSchema, riskfactor_id: linkFieldSchema.ids },
} as const;
export interface MedicalHistoryBody {
  patientid: Id;
  adrid: Id;
  riskfactor_id: Id[];
}

export const conditionBody = {
  type: 'object',
  required: ['patient_id', 'condition'],
  properties: { patient_id: idSchema, condition: textSchema(4000) },
} as const;
export interface ConditionBody {
  patient_id: Id;
  condition: string | null;
}
