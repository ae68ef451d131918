/*
 * Serves the reference lists, and the id checks that go with them, from SQLite. One constant map
 * ties a request path to a table, a display column and a sort order; the path and table types are
 * derived from it, and the factory turns it into prepared statements once, when it is called.
 * Later calls pick a ready statement by path or table name and run it. Brands are read per generic
 * drug, so they stay outside the map and have statements of their own.
 */
import type { Db } from '../lib/database.ts';

/** Reference lists: the path the app calls, the table, and the display field it reads. */
export const lookupLists = {
  '/cities': { table: 'cities', field: 'city_name', extra: ['district_id'], order: 'city_name' },
  '/districts': { table: 'districts', field: 'district_name', extra: [], order: 'district_name' },
  '/adr-categories': { table: 'adr_categories', field: 'category', extra: [], order: 'id' },
  '/drug-genericnames': { table: 'drug_genericnames', field: 'genericname', extra: [], order: 'genericname' },
  '/drug-types': { table: 'drug_types', field: 'drugtype', extra: [], order: 'id' },
  '/usage-reasons': { table: 'usage_reasons', field: 'reason', extra: [], order: 'reason' },
  '/drug-routes': { table: 'drug_routes', field: 'drugroute', extra: [], order: 'id' },
  '/symptoms': { table: 'symptoms', field: 'symptom', extra: [], order: 'symptom' },
  '/systems': { table: 'systems', field: 'systems', extra: [], order: 'id' },
  '/severity-types': { table: 'severity_types', field: 'severity', extra: [], order: 'id' },
  '/outcome-types': { table: 'outcome_types', field: 'outcome', extra: [], order: 'id' },
  '/consequences': { table: 'consequences', field: 'consequence', extra: [], order: 'id' },
  '/action-takens': { table: 'action_takens', field: 'action', extra: [], order: 'id' },
  '/result-discontinues': { table: 'result_discontinues', field: 'result', extra: [], order: 'id' },
  '/risk-factors': { table: 'risk_factors', field: 'illnuss', extra: [], order: 'illnuss' },
  '/result-reintros': { table: 'result_reintros', field: 'reintroresult', extra: [], order: 'id' },
} as const;

export type LookupPath = keyof typeof lookupLists;
/**
 * The map is declared as const, so a new entry widens this union without an edit here. Brands have
 * no entry and are named by hand.
 */
export type LookupTable = (typeof lookupLists)[LookupPath]['table'] | 'drug_brands';

export interface LookupItem {
  id: number;
  /**
   * The column keeps its own name as the key, such as city_name, and number is allowed because id
   * and district_id must fit this signature too.
   */
  [field: string]: string | number;
}

export function createLookupRepository(db: Db) {
  // Table and column names come from the constant map above, never from a request.
  const lists = new Map(
    Object.entries(lookupLists).map(([path, l]) => [
      path,
      db.prepare<[], LookupItem>(
        `SELECT ${['id', l.field, ...l.extra].join(', ')} FROM ${l.table} ORDER BY ${l.order}, id`,
      ),
    ]),
  );
  const tables: LookupTable[] = [...Object.values(lookupLists).map((l) => l.table), 'drug_brands'];
  // Prepared up front, so a table absent from the schema fails when the repository is created, not
  // on a later request.
  const existing = new Map(
    tables.map((t) => [t, db.prepare<[number], { id: number }>(`SELECT id FROM ${t} WHERE id = ?`)]),
  );
  const brands = db.prepare<[number], LookupItem>(
    'SELECT id, brand_name, generic_id FROM drug_brands WHERE generic_id = ? ORDER BY brand_name, id',
  );
  const brandGeneric = db.prepare<[number], { generic_id: number }>(
    'SELECT generic_id FROM drug_brands WHERE id = ?',
  );
  const cityDistrict = db.prepare<[number], { district_id: number }>(
    'SELECT district_id FROM cities WHERE id = ?',
  );

  return {
    // The assertion holds because LookupPath is the map's own key type.
    list: (path: LookupPath) => lists.get(path)!.all(),
    brandsOf: (genericId: number) => brands.all(genericId),
    exists: (table: LookupTable, id: number) => existing.get(table)!.get(id) !== undefined,
    // An unknown brand gives undefined, which differs from every stored generic id.
    genericOfBrand: (brandId: number) => brandGeneric.get(brandId)?.generic_id,
    districtOfCity: (cityId: number) => cityDistrict.get(cityId)?.district_id,
  };
}

export type LookupRepository = ReturnType<typeof createLookupRepository>;
