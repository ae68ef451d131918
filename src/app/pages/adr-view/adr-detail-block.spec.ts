/*
 * Checks how adrDetailBlock turns one suspected-drug record into headings with lines. The helper
 * flattens each item to a pair of heading and texts, so a single toEqual compares headings, order,
 * labels and values together. One filled record fixes the whole layout; the records with gaps then
 * show that the headings stay and only their lines change.
 */
import { AdrDrugDetail } from '../../services/adr-drug-detail';
import { DetailItem, adrDetailBlock } from './adr-detail-block';

/** Each heading, in order, with its lines as shown: "label value" for labelled lines. */
const shown = (items: DetailItem[]) =>
  items.map((item) => [item.heading, item.lines.map((l) => (l.label ? `${l.label} ${l.value}` : l.value))]);

/**
 * Two actions and two reintroduction results are given because the two ways of reading a list
 * differ only when it holds more than one link.
 */
const FULL: AdrDrugDetail = {
  adr: {
    bht_no: 'BHT-2026/117',
    adr_category: { category: 'Serious' },
    patient: { pname: 'Kamala Perera', addres: '12 Lake Road', age: 54, gender: 'Female' },
    user: { fullname: 'Nimal Silva', mobile_number: '0771234567' },
  },
  drug_brand: { brand_name: 'Panadol' },
  drug_type: { drugtype: 'Tablet' },
  drug_genericname: { genericname: 'Paracetamol' },
  usage_reason: { reason: 'Fever' },
  drugvsactions: [
    { action_taken: { action: 'Drug withdrawn' } },
    { action_taken: { action: 'Dose reduced' } },
  ],
  drugvscons: [{ consequence: { consequence: 'Hospitalised' } }],
  drugvsdisconts: [{ result_discontinue: { result: 'Reaction abated' } }],
  drugvsreintros: [
    { result_reintro: { reintroresult: 'Reappeared' } },
    { result_reintro: { reintroresult: 'Worse' } },
  ],
  drugvsroutes: [
    { drug_route: { drugroute: 'Oral' } },
    { drug_route: { drugroute: 'Intravenous' } },
    { drug_route: { drugroute: 'Topical' } },
  ],
  drugvssymptoms: [{ symptom: { symptom: 'Rash' } }],
  drugvssystems: [{ system: { systems: 'Skin' } }],
};

describe('adrDetailBlock', () => {
  it('gives every heading in order with its lines, only the first action, consequence and result', () => {
    // Of the two actions only "Drug withdrawn" appears, since firstLinked takes index 0, while
    // both reintroduction results and all three routes go through linked and are kept in list
    // order.
    expect(shown(adrDetailBlock(FULL))).toEqual([
      ['BHT Number', ['BHT-2026/117']],
      ['ADR Category', ['Serious']],
      ['Patient Details', ['Name Kamala Perera', 'Address 12 Lake Road', 'Age 54', 'Gender Female']],
      ['Drug Details', ['Brand name: Panadol', 'Type: Tablet', 'Generic name: Paracetamol']],
      ['Usage Reason', ['Fever']],
      ['Actions Taken', ['Drug withdrawn']],
      ['Consequences', ['Hospitalised']],
      ['Results on discontinuation', ['Reaction abated']],
      ['Results on reintroduction', ['Reappeared', 'Worse']],
      ['Routes', ['Oral', 'Intravenous', 'Topical']],
      ['Signs and symptoms', ['Rash']],
      ['System/s involved', ['Skin']],
      ['Reported by', ['Name: Nimal Silva', 'Contact: 0771234567']],
    ]);
  });

  // Both cases must give the same output: undefined and null become an empty text, and an absent
  // list is treated like an empty one. The first string only fills %s in the test name.
  it.each<[string, AdrDrugDetail]>([
    ['missing records and lists', {}],
    [
      'empty lists and null records',
      {
        adr: { bht_no: null, adr_category: null, patient: null, user: null },
        drug_brand: null,
        drugvsactions: [],
        drugvscons: [],
        drugvsdisconts: [],
        drugvsreintros: [],
        drugvsroutes: [],
        drugvssymptoms: [],
        drugvssystems: [],
      },
    ],
  ])('with %s shows labels with empty values, one empty line, or no lines', (_case, detail) => {
    // A labelled line without a value ends in the joining blank, as in "Name ". Headings built by
    // firstLinked keep one empty line, those built by linked have none.
    expect(shown(adrDetailBlock(detail))).toEqual([
      ['BHT Number', ['']],
      ['ADR Category', ['']],
      ['Patient Details', ['Name ', 'Address ', 'Age ', 'Gender ']],
      ['Drug Details', ['Brand name: ', 'Type: ', 'Generic name: ']],
      ['Usage Reason', ['']],
      ['Actions Taken', ['']],
      ['Consequences', ['']],
      ['Results on discontinuation', ['']],
      ['Results on reintroduction', []],
      ['Routes', []],
      ['Signs and symptoms', []],
      ['System/s involved', []],
      ['Reported by', ['Name: ', 'Contact: ']],
    ]);
  });

  it('shows a link without its nested record as an empty line', () => {
    const block = adrDetailBlock({
      drugvsroutes: [{ drug_route: null }, { drug_route: { drugroute: 'Oral' } }],
    });

    // Index 9 is "Routes". A link whose record is null is not filtered out, so two links give two
    // lines and "Oral" stays second.
    expect(shown(block)[9]).toEqual(['Routes', ['', 'Oral']]);
  });
});
