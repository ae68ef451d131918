/** Records of the reporting calls: request bodies as the service names their fields, and what lists deliver. */

export type Id = number | string;

/** An entry of a reference list: an `id` and the display field named after the list. */
export interface LookupItem {
  id: Id;
  /**
   * Typed `unknown` because the field's name differs by list; a reader has to check or convert the
   * value before showing it.
   */
  [displayField: string]: unknown;
}

export interface LoginRequest {
  username: string;
  password: string;
}

export interface LoginUserData {
  fullname: string;
  mobile_number?: string;
  email?: string;
  national_id?: string;
  lang?: string;
}

export interface LoginResult {
  token: string;
  user_data: LoginUserData;
}

export interface RegistrationRequest {
  user: string;
  fullname: string;
  mobile_number: string;
  email: string;
  password: string;
}

export interface PatientRecord {
  /**
   * Optional, so a record can be built before it has an id.
   */
  id?: Id;
  pname: string;
  addres: string;
  city_id: Id;
  district_id: Id;
  age: number;
  gender: string;
  /**
   * Text only, as is `occupation_id`, while `city_id` and `district_id` also take a number; a
   * numeric id must be converted first.
   */
  ethnicity_id: string;
  occupation_id: string;
}

export interface AdrRecord {
  id?: Id;
  cat_id: Id;
  patient_id: Id;
  bht_no: string;
}

export interface AdrDrugRecord {
  id?: Id;
  adr_id: Id;
  generic_drugid: Id;
  brand_id: Id;
  type_id: Id;
  dose: string;
  /**
   * The date fields are plain strings, so the compiler accepts any format.
   */
  startdate: string;
  stopdate: string;
  date_onset: string;
  indication_id: Id;
  expire_date: string;
  batch: string;
  serial: string;
  description: string;
  drug_brand?: { id: Id; brand_name: string };
}

export interface DrugRouteLink {
  drugid: Id;
  /**
   * Holds whole list entries, not bare ids, despite the name; `systemid` below holds the ids
   * alone.
   */
  routeid: LookupItem[];
}
export interface DrugSymptomLink {
  drugid: Id;
  symptomid: LookupItem[];
}
export interface DrugSystemLink {
  drugid: Id;
  systemid: Id[];
}
export interface DrugSeverityLink {
  drugid: Id;
  severityid: Id;
}
export interface DrugOutcomeLink {
  drugid: Id;
  outcomeid: Id;
}
export interface DrugConsequenceLink {
  drugid: Id;
  consqid: Id;
}
export interface DrugActionLink {
  drugid: Id;
  actionid: Id;
}
export interface DrugDiscontinueLink {
  drugid: Id;
  discont_id: Id;
}
export interface MedicalHistoryRecord {
  /**
   * Written without the underscore that `AdrRecord` and `OtherMedicalConditionRecord` use in
   * `patient_id`, so the key cannot be shared between them.
   */
  patientid: Id;
  adrid: Id;
  riskfactor_id: Id[];
}
export interface DrugReintroLink {
  drugid: Id;
  reintro_id: Id;
}
export interface OtherMedicalConditionRecord {
  patient_id: Id;
  condition: string;
}
