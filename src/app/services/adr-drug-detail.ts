import { Id } from './reporting-records';

/** A link record of the drug with its nested reference record, whose display field is read. */
export type DetailLink<K extends string, F extends string> = Partial<
  Record<K, Partial<Record<F, unknown>> | null>
>;

/**
 * One suspected drug of an ADR with everything the service joins to it (GET "/adr-drug/adr/details/<id>").
 * Every nested record and list may be missing, so each is optional.
 */
export interface AdrDrugDetail {
  id?: Id;
  adr?: {
    bht_no?: string | null;
    adr_category?: { category?: string | null } | null;
    patient?: {
      pname?: string | null;
      addres?: string | null;
      age?: number | string | null;
      gender?: string | null;
    } | null;
    user?: { fullname?: string | null; mobile_number?: string | null } | null;
  } | null;
  drug_brand?: { brand_name?: string | null } | null;
  drug_type?: { drugtype?: string | null } | null;
  drug_genericname?: { genericname?: string | null } | null;
  usage_reason?: { reason?: string | null } | null;
  drugvsactions?: DetailLink<'action_taken', 'action'>[] | null;
  drugvscons?: DetailLink<'consequence', 'consequence'>[] | null;
  drugvsdisconts?: DetailLink<'result_discontinue', 'result'>[] | null;
  drugvsreintros?: DetailLink<'result_reintro', 'reintroresult'>[] | null;
  drugvsroutes?: DetailLink<'drug_route', 'drugroute'>[] | null;
  drugvssymptoms?: DetailLink<'symptom', 'symptom'>[] | null;
  drugvssystems?: DetailLink<'system', 'systems'>[] | null;
}
