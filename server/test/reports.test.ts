/*
 * Drives the reporting API with injected requests and checks its reply envelope, validation,
 * reference lists, record ownership and the listing of suspected drugs. Each test builds its own
 * app and obtains a token from signIn or newUser. Where a test needs existing records, seedReport
 * supplies a patient, an ADR and a drug, whose ids then go into the requests under test. Replies
 * are told apart by status: 422 for bad or unknown values, 404 for records that are not the
 * caller's.
 */
import { describe, test } from 'node:test';
import type { InjectOptions } from 'fastify';
import assert from 'node:assert/strict';
import { adrDrugInput, build, get, newUser, patientInput, post, seedReport, signIn } from './helper.ts';

describe('reporting envelope', () => {
  test('a create answers 2xx with message and the new record as data', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const res = await post(app, token, '/api/patient', patientInput);
    assert.equal(res.statusCode, 201);
    const { message, data } = res.json();
    assert.equal(typeof message, 'string');
    assert.equal(typeof data.id, 'number');
    assert.equal(data.pname, 'Kamala Perera');
    // The reply spells this key addres, and a renamed field would read as undefined and fail here.
    assert.equal(data.addres, '12 Temple Road');
  });

  test('unknown paths and malformed bodies are refused as JSON with message and error', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    // The requests under /api carry a valid token, so the status comes from the path, the body or
    // the id and not from a missing sign-in. The condition of 70,000 characters gets 413 and not
    // the 422 of the 4000-character rule, so the limit on body size has to act before the schema
    // does.
    const cases: [name: string, request: InjectOptions, status: number][] = [
      ['unknown path', { url: '/api/no-such-thing', headers: { authorization: `Bearer ${token}` } }, 404],
      ['unknown path outside the API', { url: '/favicon.ico' }, 404],
      [
        'not JSON',
        {
          method: 'POST',
          url: '/api/patient',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          payload: '{"pname":',
        },
        400,
      ],
      [
        'too large',
        {
          method: 'POST',
          url: '/api/significant-condition',
          headers: { authorization: `Bearer ${token}` },
          payload: { patient_id: 1, condition: 'x'.repeat(70_000) },
        },
        413,
      ],
      [
        "another user's record",
        { url: '/api/adr-drug/adr/details/999', headers: { authorization: `Bearer ${token}` } },
        404,
      ],
      [
        'an id that is no number',
        { url: '/api/adr-drug/brand/abc', headers: { authorization: `Bearer ${token}` } },
        404,
      ],
    ];
    for (const [name, request, status] of cases) {
      const res = await app.inject(request);
      assert.equal(res.statusCode, status, name);
      const body = res.json();
      assert.equal(typeof body.message, 'string', name);
      // These refusals carry the same text in both fields, unlike the 422 replies in the next
      // test, where message is a list and error is empty.
      assert.equal(body.error, body.message, name);
    }
  });

  test('a body failing its schema gives 422 with one message per bad field', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const { adr, drug } = await seedReport(app, token);
    // Rows with several bad fields expect one text for each, so validation must go on after the
    // first failure. A name of three spaces counts as empty. The undefined brand_id is dropped
    // when the body becomes JSON, so it reads as missing and gives "is required", while type_id 0
    // is present and gives "must be picked from the list". The long condition has 4001 characters,
    // one above its limit.
    const cases: [url: string, body: object, messages: string[]][] = [
      [
        '/api/login',
        { username: '077123', password: 12 },
        ['username must be a 10-digit mobile number', 'password must be 4 digits'],
      ],
      [
        '/api/patient',
        { ...patientInput, pname: '   ', age: -3, gender: 'M', ethnicity_id: '4', city_id: 'x1' },
        [
          'The name must be 1 to 250 characters.',
          'The city must be picked from the list.',
          'The age must be from 0 to 150.',
          'The gender must be Male or Female.',
          'The ethnicity must be Sinhala, Tamil or Muslim.',
        ],
      ],
      ['/api/adr', { patient_id: 1 }, ['The ADR category is required.', 'The BHT number is required.']],
      [
        '/api/adr-drug',
        adrDrugInput(adr.id, { startdate: '12/01/2026', type_id: 0, brand_id: undefined }),
        [
          'The drug brand is required.',
          'The drug type must be picked from the list.',
          'The start date must be a real date, or empty.',
        ],
      ],
      [
        '/api/drugvsroute',
        { drugid: drug.id, routeid: [{ drugroute: 'Oral' }, { id: 0 }] },
        ['The route is required.', 'The route must be picked from the list.'],
      ],
      [
        '/api/drugvssystem',
        { drugid: drug.id, systemid: 3 },
        ['The systems involved must be at most 100 picks from the list.'],
      ],
      [
        '/api/significant-condition',
        { patient_id: 'x', condition: 'a'.repeat(4001) },
        [
          'The patient must be picked from the list.',
          'The other medical conditions must be at most 4000 characters.',
        ],
      ],
      [
        '/api/register',
        {
          user: '0712345678',
          mobile_number: '0712345678',
          fullname: 'A',
          email: 'a@b.info',
          password: '1234',
        },
        ['email must be a valid email address'],
      ],
      ['/api/patient', [], ['The request must be a JSON object.']],
    ];
    for (const [url, body, messages] of cases) {
      const res = await post(app, token, url, body);
      assert.equal(res.statusCode, 422, url);
      const reply = res.json();
      // Both lists are copied and sorted, so the order of the messages is free, but a missing,
      // extra or repeated message still fails.
      assert.deepEqual([...reply.message].sort(), [...messages].sort(), url);
      // A set "error" would hide the list in the app.
      assert.equal(reply.error, '', url);
    }
  });

  test('ids that name no reference entry are refused with 422', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const { adr, drug } = await seedReport(app, token);
    // These ids are well formed, so a lookup and not the schema has to refuse them. District 26
    // lies just past the 25 seeded ones. Brand 4 does exist, as a later test stores it with
    // generic drug 2, so here it is the pairing that is wrong.
    const cases: [url: string, body: object, message: string][] = [
      ['/api/patient', { ...patientInput, city_id: 9999, district_id: 26 }, 'The city is not in the list.'],
      [
        '/api/adr-drug',
        adrDrugInput(adr.id, { brand_id: 4 }),
        'The drug brand is not a brand of the chosen generic drug.',
      ],
      [
        '/api/drugvsseverity',
        { drugid: drug.id, severityid: 77 },
        'Some picks for the severity are not in the list: 77.',
      ],
      [
        '/api/drugvssymptom',
        { drugid: drug.id, symptomid: [{ id: 1 }, { id: 500 }] },
        'Some picks for the signs and symptoms are not in the list: 500.',
      ],
    ];
    for (const [url, body, message] of cases) {
      const res = await post(app, token, url, body);
      assert.equal(res.statusCode, 422, url);
      // The reply may hold more messages than the expected one: the first row has an unknown
      // district as well as an unknown city.
      assert.ok(res.json().message.includes(message), `${url}: ${res.body}`);
    }
  });
});

describe('reference lists', () => {
  // The lists share no common name for their display text, so each path is paired with its own:
  // cities use city_name, risk factors illnuss. The names must match the replies exactly, odd
  // spellings included.
  const lists: [path: string, field: string][] = [
    ['/api/cities', 'city_name'],
    ['/api/districts', 'district_name'],
    ['/api/adr-categories', 'category'],
    ['/api/drug-genericnames', 'genericname'],
    ['/api/drug-types', 'drugtype'],
    ['/api/usage-reasons', 'reason'],
    ['/api/drug-routes', 'drugroute'],
    ['/api/symptoms', 'symptom'],
    ['/api/systems', 'systems'],
    ['/api/severity-types', 'severity'],
    ['/api/outcome-types', 'outcome'],
    ['/api/consequences', 'consequence'],
    ['/api/action-takens', 'action'],
    ['/api/result-discontinues', 'result'],
    ['/api/risk-factors', 'illnuss'],
    ['/api/result-reintros', 'reintroresult'],
  ];

  test('every list is seeded and carries id and its display field', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    for (const [path, field] of lists) {
      const { data } = (await get(app, token, path)).json();
      // Without a minimum length an empty list would pass, because the loop below would have
      // nothing to check.
      assert.ok(data.length >= 4, path);
      for (const item of data) {
        assert.equal(typeof item.id, 'number', path);
        assert.equal(typeof item[field], 'string', `${path} ${field}`);
      }
    }
    const districts = (await get(app, token, '/api/districts')).json().data;
    // The 422 test above relies on this count, since it uses district 26 as an unknown id.
    assert.equal(districts.length, 25);
  });

  test('every generic drug has several brands of its own', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const generics = (await get(app, token, '/api/drug-genericnames')).json().data;
    for (const generic of generics) {
      const brands = (await get(app, token, `/api/drug-brand/generic/${generic.id}`)).json().data;
      assert.ok(brands.length >= 2, generic.genericname);
      // every() is true for an empty list, so this check means something only after the length
      // check before it. An empty brand_name is falsy and fails too.
      assert.ok(
        brands.every(
          (b: { generic_id: number; brand_name: string }) => b.generic_id === generic.id && b.brand_name,
        ),
      );
    }
    // An unknown generic drug is a 404 and not an empty list.
    assert.equal((await get(app, token, '/api/drug-brand/generic/9999')).statusCode, 404);
  });
});

describe('records reach only the user who created them', () => {
  test('lists show only own patients and ADRs', async (t) => {
    const app = await build(t);
    const alice = await newUser(app);
    const bob = await newUser(app);
    const mine = await seedReport(app, alice.token, 'BHT-A');
    // The second user's report gives the lists something to leak. Comparing whole lists below then
    // shows both that the own record is present and that the other one is absent.
    await seedReport(app, bob.token, 'BHT-B');
    const patients = (await get(app, alice.token, '/api/patients')).json().data;
    const adrs = (await get(app, alice.token, '/api/adrs')).json().data;
    assert.deepEqual(
      patients.map((p: { id: number }) => p.id),
      [mine.patient.id],
    );
    assert.deepEqual(
      adrs.map((a: { bht_no: string; patient_id: number }) => [a.bht_no, a.patient_id]),
      [['BHT-A', mine.patient.id]],
    );
  });

  test("another user's patient, ADR or suspected drug gives 404 everywhere", async (t) => {
    const app = await build(t);
    const owner = await newUser(app);
    const intruder = await newUser(app);
    const { patient, adr, drug } = await seedReport(app, owner.token);
    // The intruder needs a patient and an ADR of their own for the mixed medical history rows,
    // which show that owning just one of the two ids is not enough.
    const mine = await seedReport(app, intruder.token);

    // The picks use plausible ids, so that a 422 for a bad value does not hide the 404 for the
    // owner. The row with an empty symptomid shows that ownership is checked even when there is
    // nothing to store.
    const posts: [url: string, body: object][] = [
      ['/api/adr', { cat_id: 1, patient_id: patient.id, bht_no: 'X' }],
      ['/api/adr-drug', adrDrugInput(adr.id)],
      ['/api/drugvsroute', { drugid: drug.id, routeid: [{ id: 1 }] }],
      ['/api/drugvssymptom', { drugid: drug.id, symptomid: [] }],
      ['/api/drugvssystem', { drugid: drug.id, systemid: [1] }],
      ['/api/drugvsseverity', { drugid: drug.id, severityid: 1 }],
      ['/api/drugvsoutcome', { drugid: drug.id, outcomeid: 1 }],
      ['/api/drugvscon', { drugid: drug.id, consqid: 1 }],
      ['/api/drugvsaction', { drugid: drug.id, actionid: 1 }],
      ['/api/drugvsdiscon', { drugid: drug.id, discont_id: 1 }],
      ['/api/drugvsreintro', { drugid: drug.id, reintro_id: 1 }],
      ['/api/medicalhistory', { patientid: patient.id, adrid: adr.id, riskfactor_id: [1] }],
      ['/api/medicalhistory', { patientid: mine.patient.id, adrid: adr.id, riskfactor_id: [1] }],
      ['/api/medicalhistory', { patientid: patient.id, adrid: mine.adr.id, riskfactor_id: [1] }],
      ['/api/significant-condition', { patient_id: patient.id, condition: 'Asthma' }],
    ];
    for (const [url, body] of posts) {
      assert.equal(
        (await post(app, intruder.token, url, body)).statusCode,
        404,
        `${url} ${JSON.stringify(body)}`,
      );
    }
    // The status is the same as for ADR 999 in the envelope test, so it does not tell the caller
    // that this ADR exists under another user.
    for (const url of [`/api/adr-drug/brand/${adr.id}`, `/api/adr-drug/adr/details/${adr.id}`]) {
      assert.equal((await get(app, intruder.token, url)).statusCode, 404, url);
    }
    // Nothing of the refused posts reached the owner's report.
    const [detail] = (await get(app, owner.token, `/api/adr-drug/adr/details/${adr.id}`)).json().data;
    // An untouched report reads back with empty lists and a null condition. A handler that stored
    // its rows before checking the owner would still answer 404 above, and would be caught only
    // here.
    assert.deepEqual(detail.drugvsroutes, []);
    assert.deepEqual(detail.adr.medicalhistories, []);
    assert.equal(detail.adr.patient.significant_condition, null);
  });

  test('medical history needs the ADR of that very patient', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const first = await seedReport(app, token, 'BHT-1');
    const second = await seedReport(app, token, 'BHT-2');
    // Both records belong to the caller, so the ownership check passes. What remains is a mismatch
    // between the patient and the ADR, which is a 422 and not a 404.
    const res = await post(app, token, '/api/medicalhistory', {
      patientid: second.patient.id,
      adrid: first.adr.id,
      riskfactor_id: [1],
    });
    assert.equal(res.statusCode, 422);
  });
});

describe('suspected drugs of an ADR', () => {
  test('lists each suspected drug with its nested brand', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const { adr, drug } = await seedReport(app, token);
    // Adds a second drug to the seeded ADR, with a start date and a dose left empty, which the API
    // accepts.
    await post(
      app,
      token,
      '/api/adr-drug',
      adrDrugInput(adr.id, { generic_drugid: 2, brand_id: 4, startdate: '', dose: '' }),
    );
    const { data } = (await get(app, token, `/api/adr-drug/brand/${adr.id}`)).json();
    // Expects the drugs in the order they were added. The second id is drug.id + 1 because no
    // other suspected drug is stored between the two, so an extra insert in this test would break
    // the comparison.
    assert.deepEqual(
      data.map((d: { id: number; drug_brand: { brand_name: string } }) => [d.id, d.drug_brand.brand_name]),
      [
        [drug.id, 'Pyrexol 500'],
        [drug.id + 1, 'Amoxilan'],
      ],
    );
    // An empty start date comes back as empty text, not as null or a missing field.
    assert.equal(data[1].startdate, '');
  });
});
