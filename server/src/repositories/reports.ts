/*
 * Stores and reads patients, their ADR records, the drugs of each record and the rows linked to
 * them. Create methods insert a row, read it back and shape it for the reply, without the owner's
 * id and with the time as ISO text. The own* methods join the user id into the query, while the
 * other reads and the replace methods work on ids alone, so ownership has to be settled before
 * they are called. Whole lists come from createListJson, and adrDetails assembles the nested view
 * from several queries.
 */
import type { Db } from '../lib/database.ts';
import { linkKinds, type LinkKind } from './links.ts';
import { createListJson } from './list-json.ts';
import { okJson } from '../lib/errors.ts';

/**
 * Receives the JSON array as text from SQLite, so the rows of a list are not built as objects here
 * first.
 */
const listBody = (json: string) => okJson('OK', json);

export interface PatientInput {
  pname: string;
  addres: string;
  city_id: number;
  district_id: number;
  age: number;
  gender: string;
  ethnicity_id: string;
  occupation_id: string;
}

export interface PatientRow extends PatientInput {
  id: number;
  user_id: number;
  created_at: number;
}

export interface AdrRow {
  id: number;
  user_id: number;
  cat_id: number;
  patient_id: number;
  bht_no: string;
  created_at: number;
}

export interface AdrDrugInput {
  adr_id: number;
  generic_drugid: number;
  brand_id: number;
  type_id: number;
  dose: string;
  startdate: string;
  stopdate: string;
  date_onset: string;
  indication_id: number;
  expire_date: string;
  batch: string;
  serial: string;
  description: string;
}

export interface AdrDrugRow extends AdrDrugInput {
  id: number;
  created_at: number;
}

const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Takes the owner's id out and passes every other column through, including the city and district
 * names that adrDetails has joined on.
 */
function patientOut({ user_id: _owner, created_at, ...rest }: PatientRow) {
  return { ...rest, created_at: iso(created_at) };
}

function adrOut({ user_id: _owner, created_at, ...rest }: AdrRow) {
  return { ...rest, created_at: iso(created_at) };
}

/**
 * A drug row has no user_id to strip; its owner is found through the ADR it belongs to.
 */
function adrDrugOut({ created_at, ...rest }: AdrDrugRow) {
  return { ...rest, created_at: iso(created_at) };
}

/**
 * The brand's own generic drug is kept as brand_generic_id, apart from generic_drugid, which is
 * the one recorded on the drug row. Both appear in the details.
 */
interface DrugDetailRow extends AdrDrugRow {
  brand_name: string;
  brand_generic_id: number;
  drugtype: string;
  genericname: string;
  reason: string;
}

/**
 * Common shape for every kind of link, so one mapping can serve them all: ref_id is the row in the
 * lookup table and label its display text. In history rows adr_drug_id holds the id of the ADR,
 * not of a drug.
 */
interface LinkRow {
  id: number;
  adr_drug_id: number;
  ref_id: number;
  label: string;
}

export function createReportRepository(db: Db) {
  const insertPatient = db.prepare(
    `INSERT INTO patients (user_id, pname, addres, city_id, district_id, age, gender, ethnicity_id, occupation_id, created_at)
     VALUES (@user_id, @pname, @addres, @city_id, @district_id, @age, @gender, @ethnicity_id, @occupation_id, @created_at)`,
  );
  // A patient of another user gives undefined, just like an id that does not exist.
  const patientById = db.prepare<[number, number], PatientRow>(
    'SELECT * FROM patients WHERE id = ? AND user_id = ?',
  );
  // The kept body is checked by newest id alone, so a statement that updated or deleted patients
  // would leave an old list in use. A new column must be added to this array to reach the list,
  // while patientOut passes it on by itself.
  const patientsJson = createListJson(
    db,
    'patients',
    [
      'id',
      'pname',
      'addres',
      'city_id',
      'district_id',
      'age',
      'gender',
      'ethnicity_id',
      'occupation_id',
      'created_at',
    ],
    listBody,
  );

  const insertAdr = db.prepare(
    'INSERT INTO adrs (user_id, cat_id, patient_id, bht_no, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const adrById = db.prepare<[number, number], AdrRow>('SELECT * FROM adrs WHERE id = ? AND user_id = ?');
  // Depends on adrs being insert-only in the same way as the patient list.
  const adrsJson = createListJson(
    db,
    'adrs',
    ['id', 'cat_id', 'patient_id', 'bht_no', 'created_at'],
    listBody,
  );

  const insertAdrDrug = db.prepare(
    `INSERT INTO adr_drugs (adr_id, generic_drugid, brand_id, type_id, dose, startdate, stopdate, date_onset,
       indication_id, expire_date, batch, serial, description, created_at)
     VALUES (@adr_id, @generic_drugid, @brand_id, @type_id, @dose, @startdate, @stopdate, @date_onset,
       @indication_id, @expire_date, @batch, @serial, @description, @created_at)`,
  );
  const adrDrugById = db.prepare<[number], AdrDrugRow>('SELECT * FROM adr_drugs WHERE id = ?');
  // adr_drugs stores no user, so ownership is decided by the ADR it is joined to.
  const ownedAdrDrug = db.prepare<[number, number], { id: number; adr_id: number }>(
    'SELECT d.id, d.adr_id FROM adr_drugs d JOIN adrs a ON a.id = d.adr_id WHERE d.id = ? AND a.user_id = ?',
  );
  const drugsWithBrand = db.prepare<[number], AdrDrugRow & { brand_name: string; generic_id: number }>(
    `SELECT d.*, b.brand_name, b.generic_id FROM adr_drugs d JOIN drug_brands b ON b.id = d.brand_id
     WHERE d.adr_id = ? ORDER BY d.id`,
  );
  // These are inner joins: a drug is returned only if its brand, type, generic name and reason all
  // exist.
  const drugDetails = db.prepare<[number], DrugDetailRow>(
    `SELECT d.*, b.brand_name, b.generic_id AS brand_generic_id, t.drugtype, g.genericname, r.reason
     FROM adr_drugs d
     JOIN drug_brands b ON b.id = d.brand_id
     JOIN drug_types t ON t.id = d.type_id
     JOIN drug_genericnames g ON g.id = d.generic_drugid
     JOIN usage_reasons r ON r.id = d.indication_id
     WHERE d.adr_id = ? ORDER BY d.id`,
  );
  const adrHeader = db.prepare<
    [number],
    AdrRow & { category: string; fullname: string; mobile_number: string }
  >(
    `SELECT a.*, c.category, u.fullname, u.mobile_number FROM adrs a
     JOIN adr_categories c ON c.id = a.cat_id JOIN users u ON u.id = a.user_id WHERE a.id = ?`,
  );
  // The parameter is the patient's id, not the ADR's; adrDetails passes header.patient_id.
  const patientOfAdr = db.prepare<[number], PatientRow & { city_name: string; district_name: string }>(
    `SELECT p.*, ci.city_name, di.district_name FROM patients p
     JOIN cities ci ON ci.id = p.city_id JOIN districts di ON di.id = p.district_id WHERE p.id = ?`,
  );
  // The columns are renamed to fit LinkRow, which is why adr_id comes out as adr_drug_id.
  const historyOfAdr = db.prepare<[number], LinkRow>(
    `SELECT m.id, m.adr_id AS adr_drug_id, m.riskfactor_id AS ref_id, r.illnuss AS label
     FROM medical_histories m JOIN risk_factors r ON r.id = m.riskfactor_id WHERE m.adr_id = ? ORDER BY m.id`,
  );
  // At most one row per patient, since the upsert below needs a unique patient_id for its conflict
  // clause.
  const conditionOf = db.prepare<[number], { condition: string }>(
    'SELECT condition FROM significant_conditions WHERE patient_id = ?',
  );

  // Built from the constant link table list, never from a request.
  const linkStatements = new Map(
    linkKinds.map((k) => [
      k.path,
      {
        clear: db.prepare(`DELETE FROM ${k.table} WHERE adr_drug_id = ?`),
        add: db.prepare(`INSERT INTO ${k.table} (adr_drug_id, ${k.column}) VALUES (?, ?)`),
        ofAdr: db.prepare<[number], LinkRow>(
          `SELECT l.id, l.adr_drug_id, l.${k.column} AS ref_id, r.${k.display} AS label
           FROM ${k.table} l JOIN ${k.lookup} r ON r.id = l.${k.column}
           WHERE l.adr_drug_id IN (SELECT id FROM adr_drugs WHERE adr_id = ?) ORDER BY l.id`,
        ),
      },
    ]),
  );

  const clearHistory = db.prepare('DELETE FROM medical_histories WHERE adr_id = ?');
  const addHistory = db.prepare(
    'INSERT INTO medical_histories (adr_id, patient_id, riskfactor_id) VALUES (?, ?, ?)',
  );
  // Saving again overwrites the text and the time, so no earlier condition is kept.
  const upsertCondition = db.prepare(
    `INSERT INTO significant_conditions (patient_id, condition, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (patient_id) DO UPDATE SET condition = excluded.condition, updated_at = excluded.updated_at`,
  );

  return {
    createPatient(userId: number, input: PatientInput, now: number) {
      // user_id and created_at come after the spread, so a value of the same name in the input
      // cannot replace them.
      const info = insertPatient.run({ ...input, user_id: userId, created_at: now });
      // Read back so the reply shows what was stored. The row id can be typed as a bigint, hence
      // Number, and the row was just inserted for this user, so it is found.
      return patientOut(patientById.get(Number(info.lastInsertRowid), userId)!);
    },
    ownPatient: (patientId: number, userId: number) => patientById.get(patientId, userId),
    /** The reply bodies of the lists: the pickers need every record, so these must stay cheap. */
    patientsReply: patientsJson,

    createAdr(userId: number, input: { cat_id: number; patient_id: number; bht_no: string }, now: number) {
      const info = insertAdr.run(userId, input.cat_id, input.patient_id, input.bht_no, now);
      return adrOut(adrById.get(Number(info.lastInsertRowid), userId)!);
    },
    ownAdr: (adrId: number, userId: number) => adrById.get(adrId, userId),
    adrsReply: adrsJson,

    createAdrDrug(input: AdrDrugInput, now: number) {
      const info = insertAdrDrug.run({ ...input, created_at: now });
      return adrDrugOut(adrDrugById.get(Number(info.lastInsertRowid))!);
    },
    ownAdrDrug: (drugId: number, userId: number) => ownedAdrDrug.get(drugId, userId),
    // generic_id is lifted out of the row and placed under drug_brand; left in, it would appear
    // beside generic_drugid at the top level of the drug.
    drugsOfAdr: (adrId: number) =>
      drugsWithBrand.all(adrId).map(({ brand_name, generic_id, ...drug }) => ({
        ...adrDrugOut(drug),
        drug_brand: { id: drug.brand_id, brand_name, generic_id },
      })),

    replaceLinks: db.transaction((kind: LinkKind, adrDrugId: number, refIds: number[]) => {
      const s = linkStatements.get(kind.path)!;
      // The given ids replace the whole set, so an empty array leaves no links. Both steps share
      // one transaction: if an insert fails, the deleted links come back.
      s.clear.run(adrDrugId);
      for (const id of refIds) s.add.run(adrDrugId, id);
    }),
    replaceMedicalHistory: db.transaction((adrId: number, patientId: number, riskFactorIds: number[]) => {
      // Works like replaceLinks, but the rows hang on the ADR and carry the patient's id as well.
      clearHistory.run(adrId);
      for (const id of riskFactorIds) addHistory.run(adrId, patientId, id);
    }),
    saveCondition: (patientId: number, condition: string, now: number) =>
      void upsertCondition.run(patientId, condition, now),

    /** One record per suspected drug, joined with everything the look-up screen reads. */
    adrDetails(adrId: number) {
      const header = adrHeader.get(adrId);
      // An unknown id gives an empty list, the same result as an ADR without drugs.
      if (!header) return [];
      // Relies on the patient, the city and the district all being present, as the query joins all
      // three.
      const patient = patientOfAdr.get(header.patient_id)!;
      // The joined columns are taken out first, so adrOut receives a plain ADR row and they show
      // up only inside their nested objects.
      const { category, fullname, mobile_number, ...adrRow } = header;
      const adr = {
        ...adrOut(adrRow),
        adr_category: { id: header.cat_id, category },
        patient: {
          ...patientOut(patient),
          significant_condition: conditionOf.get(patient.id)?.condition ?? null,
        },
        user: { id: header.user_id, fullname, mobile_number },
        medicalhistories: historyOfAdr.all(adrId).map((h) => ({
          id: h.id,
          riskfactor_id: h.ref_id,
          risk_factor: { id: h.ref_id, illnuss: h.label },
        })),
      };

      // One query per link kind covers all drugs of the ADR, and the rows are then grouped by
      // drug. The number of queries therefore depends on the kinds, not on how many drugs there
      // are.
      const linksByKind = linkKinds.map((k) => {
        const byDrug = new Map<number, unknown[]>();
        for (const row of linkStatements.get(k.path)!.ofAdr.all(adrId)) {
          const list = byDrug.get(row.adr_drug_id) ?? [];
          // The computed keys give each kind its own property names, taken from its entry in
          // linkKinds.
          list.push({
            id: row.id,
            adr_drug_id: row.adr_drug_id,
            [k.column]: row.ref_id,
            [k.nested]: { id: row.ref_id, [k.display]: row.label },
          });
          byDrug.set(row.adr_drug_id, list);
        }
        // The table name becomes the property name in the reply, so renaming a link table would
        // also change what the app receives.
        return { key: k.table, byDrug };
      });

      // Every record points to the same adr object, which is built once and repeated only when the
      // reply is serialized. A drug without links of some kind gets an empty array, so the
      // property is always there. With two drugs, the result is two records with equal adr parts.
      return drugDetails
        .all(adrId)
        .map(({ brand_name, brand_generic_id, drugtype, genericname, reason, ...drug }) => ({
          ...adrDrugOut(drug),
          adr,
          drug_brand: { id: drug.brand_id, brand_name, generic_id: brand_generic_id },
          drug_type: { id: drug.type_id, drugtype },
          drug_genericname: { id: drug.generic_drugid, genericname },
          usage_reason: { id: drug.indication_id, reason },
          ...Object.fromEntries(linksByKind.map(({ key, byDrug }) => [key, byDrug.get(drug.id) ?? []])),
        }));
    },
  };
}

export type ReportRepository = ReturnType<typeof createReportRepository>;
