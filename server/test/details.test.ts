/*
 * Covers how a report is put together from separate posts and read back as one nested structure. A
 * patient, an ADR and its suspected drugs are created first, then link posts attach lists to a
 * drug, to the ADR or to the patient, and the details route joins everything. That route returns
 * one block per suspected drug, with the ADR and patient repeated inside each. The first group
 * checks the joined content, and the second checks that a repeated post replaces what was saved
 * before.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { adrDrugInput, build, get, post, seedReport, signIn } from './helper.ts';

type Link = Record<string, { [field: string]: string }>;
/**
 * Each link row holds the record it points to under a key of its own, and this takes one text out
 * of each. For the first drug's routes it gives Oral and Intravenous, in the order of the reply,
 * so the comparisons below check order as well as content.
 */
const labels = (links: Link[], nested: string, field: string) => links.map((l) => l[nested][field]);

describe('GET /adr-drug/adr/details/:adrId', () => {
  test('joins each suspected drug with its ADR, patient, reporter and every link list', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const { patient, adr, drug: first } = await seedReport(app, token, 'BHT-7788');
    // A second drug under the same ADR, with other ids throughout, so that values mixed up between
    // the two blocks would show.
    const second = (
      await post(
        app,
        token,
        '/api/adr-drug',
        adrDrugInput(adr.id, { generic_drugid: 4, brand_id: 9, type_id: 6, indication_id: 6 }),
      )
    ).json().data;

    const routes = (await get(app, token, '/api/drug-routes')).json().data;
    const symptoms = (await get(app, token, '/api/symptoms')).json().data;
    // The id lists come in several forms on purpose: whole records as the list routes returned
    // them, plain numbers, and a numeric string among numbers. Each must be stored as the same
    // kind of link. The drug must exist before its links are posted, which is why the ids are
    // taken from the replies above.
    const saves: [url: string, body: object][] = [
      ['/api/drugvsroute', { drugid: first.id, routeid: [routes[0], routes[1]] }],
      ['/api/drugvssymptom', { drugid: first.id, symptomid: [symptoms[0], symptoms[2], symptoms[4]] }],
      ['/api/drugvssystem', { drugid: first.id, systemid: [1, 2] }],
      ['/api/drugvsseverity', { drugid: first.id, severityid: 2 }],
      ['/api/drugvsoutcome', { drugid: first.id, outcomeid: 1 }],
      ['/api/drugvscon', { drugid: first.id, consqid: 2 }],
      ['/api/drugvsaction', { drugid: first.id, actionid: 1 }],
      ['/api/drugvsdiscon', { drugid: first.id, discont_id: 1 }],
      ['/api/drugvsreintro', { drugid: first.id, reintro_id: 2 }],
      ['/api/drugvsroute', { drugid: second.id, routeid: [routes[1]] }],
      ['/api/drugvssystem', { drugid: second.id, systemid: ['4', 5, 6] }],
      ['/api/drugvsreintro', { drugid: second.id, reintro_id: 1 }],
      ['/api/medicalhistory', { patientid: patient.id, adrid: adr.id, riskfactor_id: [3, 9] }],
      ['/api/significant-condition', { patient_id: patient.id, condition: 'Chronic kidney disease stage 2' }],
    ];
    for (const [url, body] of saves) assert.equal((await post(app, token, url, body)).statusCode, 201, url);

    const res = await get(app, token, `/api/adr-drug/adr/details/${adr.id}`);
    assert.equal(res.statusCode, 200);
    // The blocks are taken by position, so the test relies on the drugs coming back in the order
    // they were created. The id checks further down confirm that.
    const [a, b] = res.json().data;
    assert.equal(res.json().data.length, 2);

    // ADR, patient and reporter are the same for both drugs and must appear complete in each
    // block, not just in the first.
    for (const block of [a, b]) {
      assert.equal(block.adr.bht_no, 'BHT-7788');
      assert.equal(block.adr.adr_category.category, 'Type A - Augmented (dose related)');
      assert.deepEqual(
        [block.adr.patient.pname, block.adr.patient.addres, block.adr.patient.age, block.adr.patient.gender],
        ['Kamala Perera', '12 Temple Road', 42, 'Female'],
      );
      assert.deepEqual(
        [block.adr.user.fullname, block.adr.user.mobile_number],
        ['Demo Pharmacist', '0771234567'],
      );
    }

    assert.equal(a.id, first.id);
    assert.equal(a.drug_brand.brand_name, 'Pyrexol 500');
    assert.equal(a.drug_type.drugtype, 'Tablet');
    assert.equal(a.drug_genericname.genericname, 'Paracetamol');
    assert.equal(a.usage_reason.reason, 'Fever');
    assert.deepEqual(labels(a.drugvsroutes, 'drug_route', 'drugroute'), ['Oral', 'Intravenous']);
    assert.deepEqual(labels(a.drugvssymptoms, 'symptom', 'symptom'), [
      symptoms[0].symptom,
      symptoms[2].symptom,
      symptoms[4].symptom,
    ]);
    assert.deepEqual(labels(a.drugvssystems, 'system', 'systems'), [
      'Skin and subcutaneous tissue',
      'Gastrointestinal',
    ]);
    assert.deepEqual(labels(a.drugvsactions, 'action_taken', 'action'), ['Drug withdrawn']);
    assert.deepEqual(labels(a.drugvscons, 'consequence', 'consequence'), ['Hospital admission']);
    assert.deepEqual(labels(a.drugvsdisconts, 'result_discontinue', 'result'), ['Reaction abated']);
    assert.deepEqual(labels(a.drugvsreintros, 'result_reintro', 'reintroresult'), [
      'Reaction did not reappear',
    ]);

    assert.equal(b.id, second.id);
    assert.deepEqual(
      [b.drug_brand.brand_name, b.drug_type.drugtype, b.drug_genericname.genericname, b.usage_reason.reason],
      ['Ciprolan 500', 'Injection', 'Ciprofloxacin', 'Bacterial infection'],
    );
    assert.deepEqual(labels(b.drugvsroutes, 'drug_route', 'drugroute'), ['Intravenous']);
    assert.deepEqual(labels(b.drugvssystems, 'system', 'systems'), [
      'Respiratory',
      'Cardiovascular',
      'Hepatobiliary',
    ]);
    assert.deepEqual(labels(b.drugvsreintros, 'result_reintro', 'reintroresult'), ['Reaction reappeared']);
    // Nothing was posted for these lists on the second drug. They have to be present as empty
    // arrays, and the first drug's links must not appear in them.
    for (const list of ['drugvssymptoms', 'drugvsactions', 'drugvscons', 'drugvsdisconts'])
      assert.deepEqual(b[list], [], list);

    // Medical history is attached to the ADR and the other condition to the patient, so both are
    // read through the adr part of the block and not from the drug's own lists.
    assert.deepEqual(labels(a.adr.medicalhistories, 'risk_factor', 'illnuss'), [
      'Known drug allergy',
      'Diabetes mellitus',
    ]);
    assert.equal(a.adr.patient.significant_condition, 'Chronic kidney disease stage 2');
  });

  test('an ADR without suspected drugs gives an empty list', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    // Built by hand because seedReport would add a drug as well. The body also shows that an age
    // below one year and an id sent as text are accepted.
    const patient = (
      await post(app, token, '/api/patient', {
        pname: 'P',
        city_id: 2,
        district_id: 5,
        age: 0.5,
        gender: 'Male',
        ethnicity_id: '2',
      })
    ).json().data;
    const adr = (
      await post(app, token, '/api/adr', { cat_id: 2, patient_id: patient.id, bht_no: 'E-1' })
    ).json().data;
    // The route lists drugs, so without one there is no block, and the ADR itself is not shown
    // either. The reply is an empty list.
    assert.deepEqual((await get(app, token, `/api/adr-drug/adr/details/${adr.id}`)).json().data, []);
  });
});

describe('link posts', () => {
  test("each post replaces the drug's earlier links of that kind and leaves the others", async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const { adr, drug } = await seedReport(app, token);
    const other = (await post(app, token, '/api/adr-drug', adrDrugInput(adr.id))).json().data;
    // Reads the state afresh on each call, so it can be compared before and after the later posts.
    const details = async () => (await get(app, token, `/api/adr-drug/adr/details/${adr.id}`)).json().data;

    await post(app, token, '/api/drugvsroute', { drugid: drug.id, routeid: [{ id: 1 }, { id: 2 }] });
    await post(app, token, '/api/drugvsroute', { drugid: other.id, routeid: [{ id: 3 }] });
    await post(app, token, '/api/drugvsaction', { drugid: drug.id, actionid: 1 });
    // Replaces routes 1 and 2 and names 4 twice. The result is 4 and 5, so a repeated id is stored
    // once and nothing of the earlier list remains.
    await post(app, token, '/api/drugvsroute', {
      drugid: drug.id,
      routeid: [{ id: 4 }, { id: 4 }, { id: 5 }],
    });
    await post(app, token, '/api/drugvsaction', { drugid: drug.id, actionid: 2 });

    let [a, b] = await details();
    assert.deepEqual(
      a.drugvsroutes.map((l: { route_id: number }) => l.route_id),
      [4, 5],
    );
    assert.deepEqual(
      a.drugvsactions.map((l: { action_id: number }) => l.action_id),
      [2],
    );
    // The other drug's route was saved between the two posts for the first drug and must survive
    // the second one, so replacing is limited to one drug.
    assert.deepEqual(
      b.drugvsroutes.map((l: { route_id: number }) => l.route_id),
      [3],
    );

    // Clearing works by posting nothing: an empty array for a list and null for a single choice.
    // Both remove the earlier links, while the other drug keeps its one route.
    await post(app, token, '/api/drugvsroute', { drugid: drug.id, routeid: [] });
    await post(app, token, '/api/drugvsaction', { drugid: drug.id, actionid: null });
    [a, b] = await details();
    assert.deepEqual([a.drugvsroutes, a.drugvsactions], [[], []]);
    assert.equal(b.drugvsroutes.length, 1);
  });

  test('medical history and other conditions are replaced per ADR and patient', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const { patient, adr } = await seedReport(app, token);
    await post(app, token, '/api/medicalhistory', {
      patientid: patient.id,
      adrid: adr.id,
      riskfactor_id: [1, 2, 3],
    });
    // The second post leaves only 5, and not 1, 2, 3 and 5, so a client has to send the full list
    // each time.
    await post(app, token, '/api/medicalhistory', {
      patientid: patient.id,
      adrid: adr.id,
      riskfactor_id: [5],
    });
    await post(app, token, '/api/significant-condition', { patient_id: patient.id, condition: 'Asthma' });
    // An empty text is a value to be saved and not a call to be ignored. It overwrites Asthma and
    // is read back as an empty string.
    await post(app, token, '/api/significant-condition', { patient_id: patient.id, condition: '' });
    // Reading through this route depends on the drug that seedReport created, since an ADR without
    // drugs gives no block to look into.
    const [detail] = (await get(app, token, `/api/adr-drug/adr/details/${adr.id}`)).json().data;
    assert.deepEqual(
      detail.adr.medicalhistories.map((h: { riskfactor_id: number }) => h.riskfactor_id),
      [5],
    );
    assert.equal(detail.adr.patient.significant_condition, '');
  });
});
