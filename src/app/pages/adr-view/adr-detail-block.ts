import { AdrDrugDetail, DetailLink } from '../../services/adr-drug-detail';

/** A line under a heading: an optional bold label, then the value as plain text. */
export interface DetailLine {
  label?: string;
  value: string;
}

export interface DetailItem {
  heading: string;
  lines: DetailLine[];
}

/** A missing record or field shows as an empty value, never as "undefined" or "null". */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The value of `field` in the record nested under `key`, for every link of the list. */
function linked<K extends string, F extends string>(
  links: DetailLink<K, F>[] | null | undefined,
  key: K,
  field: F,
): DetailLine[] {
  return list(links).map((link) => ({ value: text(link?.[key]?.[field]) }));
}

/** Only the first link is shown; without any, the heading keeps one empty line. */
function firstLinked<K extends string, F extends string>(
  links: DetailLink<K, F>[] | null | undefined,
  key: K,
  field: F,
): DetailLine[] {
  return [linked(links, key, field)[0] ?? { value: '' }];
}

/** The headings and lines of the block that shows one suspected drug of the chosen ADR. */
export function adrDetailBlock(detail: AdrDrugDetail): DetailItem[] {
  const adr = detail.adr;
  const patient = adr?.patient;
  const user = adr?.user;
  return [
    { heading: 'BHT Number', lines: [{ value: text(adr?.bht_no) }] },
    { heading: 'ADR Category', lines: [{ value: text(adr?.adr_category?.category) }] },
    {
      heading: 'Patient Details',
      lines: [
        { label: 'Name', value: text(patient?.pname) },
        { label: 'Address', value: text(patient?.addres) },
        { label: 'Age', value: text(patient?.age) },
        { label: 'Gender', value: text(patient?.gender) },
      ],
    },
    {
      heading: 'Drug Details',
      lines: [
        { label: 'Brand name:', value: text(detail.drug_brand?.brand_name) },
        { label: 'Type:', value: text(detail.drug_type?.drugtype) },
        { label: 'Generic name:', value: text(detail.drug_genericname?.genericname) },
      ],
    },
    { heading: 'Usage Reason', lines: [{ value: text(detail.usage_reason?.reason) }] },
    { heading: 'Actions Taken', lines: firstLinked(detail.drugvsactions, 'action_taken', 'action') },
    { heading: 'Consequences', lines: firstLinked(detail.drugvscons, 'consequence', 'consequence') },
    {
      heading: 'Results on discontinuation',
      lines: firstLinked(detail.drugvsdisconts, 'result_discontinue', 'result'),
    },
    {
      heading: 'Results on reintroduction',
      lines: linked(detail.drugvsreintros, 'result_reintro', 'reintroresult'),
    },
    { heading: 'Routes', lines: linked(detail.drugvsroutes, 'drug_route', 'drugroute') },
    { heading: 'Signs and symptoms', lines: linked(detail.drugvssymptoms, 'symptom', 'symptom') },
    { heading: 'System/s involved', lines: linked(detail.drugvssystems, 'system', 'systems') },
    {
      heading: 'Reported by',
      lines: [
        { label: 'Name:', value: text(user?.fullname) },
        { label: 'Contact:', value: text(user?.mobile_number) },
      ],
    },
  ];
}
