/*
 * Checks what happens as one account keeps adding records: lists stay equal to the create replies,
 * the hourly creation limit holds, and expired sessions are cleared. Records are made through the
 * HTTP calls, while time moves only when a test advances its clock. The session test also looks
 * straight into the SQLite database behind the app.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.ts';
import {
  adrDrugInput,
  build,
  get,
  newUser,
  patientInput,
  post,
  signIn,
  testClock,
  testSettings,
} from './helper.ts';

describe('lists of a growing account', () => {
  test('each list entry is the record as its create answered it, and a new record shows at once', async (t) => {
    // Thirteen milliseconds before March. Each round advances 7 ms after its patient, so the three
    // patients are created at .987, .994 and 00:00:00.001 of 1 March, which crosses second, day
    // and month at once.
    const clock = testClock(Date.UTC(2026, 1, 28, 23, 59, 59, 987));
    const app = await build(t, { clock });
    const token = await signIn(app);
    const patients = [];
    const adrs = [];
    for (let i = 0; i < 3; i++) {
      const patient = (await post(app, token, '/api/patient', { ...patientInput, age: 40.5 + i })).json()
        .data;
      patients.push(patient);
      // Comparing the whole reply also fixes the order, oldest first, and the read right after
      // each create would expose a list kept from before it.
      assert.deepEqual((await get(app, token, '/api/patients')).json(), { message: 'OK', data: patients });
      clock.advance(7);
      // The quotes and the check mark must come back unchanged from both the create and the list,
      // so escaping and non-ASCII text are covered too.
      const adr = (
        await post(app, token, '/api/adr', { cat_id: 1, patient_id: patient.id, bht_no: `BHT "${i}" ✓` })
      ).json().data;
      adrs.push(adr);
      assert.deepEqual((await get(app, token, '/api/adrs')).json(), { message: 'OK', data: adrs });
    }
    assert.equal(patients[2].created_at, '2026-03-01T00:00:00.001Z');
    const reply = await get(app, token, '/api/patients');
    assert.match(String(reply.headers['content-type']), /^application\/json/);
  });

  test('an account adds at most the set number of records an hour, over patients, ADRs and drugs', async (t) => {
    // With a limit of 3, one patient, one ADR and one drug use it up together. A separate count
    // per kind would still accept the second of each below.
    const app = await build(t, { settings: testSettings({ createLimitPerHour: 3 }) });
    const user = await newUser(app);
    const patient = (await post(app, user.token, '/api/patient', patientInput)).json().data;
    const adr = (
      await post(app, user.token, '/api/adr', { cat_id: 1, patient_id: patient.id, bht_no: 'B' })
    ).json().data;
    assert.equal((await post(app, user.token, '/api/adr-drug', adrDrugInput(adr.id))).statusCode, 201);

    const refused = [
      await post(app, user.token, '/api/patient', patientInput),
      await post(app, user.token, '/api/adr', { cat_id: 1, patient_id: patient.id, bht_no: 'C' }),
      await post(app, user.token, '/api/adr-drug', adrDrugInput(adr.id)),
    ];
    for (const res of refused) {
      assert.equal(res.statusCode, 429);
      assert.deepEqual(res.json(), {
        message: 'Too many records added this hour, try again later',
        error: 'Too many records added this hour, try again later',
      });
    }
    // Other accounts, and the calls that only read or replace, go on.
    const other = await newUser(app);
    assert.equal((await post(app, other.token, '/api/patient', patientInput)).statusCode, 201);
    assert.equal((await get(app, user.token, '/api/patients')).statusCode, 200);
    assert.equal(
      (await post(app, user.token, '/api/significant-condition', { patient_id: patient.id, condition: 'x' }))
        .statusCode,
      201,
    );
  });

  test('the creation limit is counted from the stored records: it holds in a burst, across a restart and for an hour', async (t) => {
    // The default in-memory database would vanish with the first app; a file lets the second one
    // find the records again.
    const dir = mkdtempSync(join(tmpdir(), 'velontra-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const clock = testClock();
    const settings = testSettings({ dbFile: join(dir, 'limit.sqlite'), createLimitPerHour: 2 });
    const first = await buildApp({ settings, clock });
    const user = await newUser(first);
    const burst = await Promise.all(
      Array.from({ length: 6 }, () => post(first, user.token, '/api/patient', patientInput)),
    );
    // Which two requests win is not fixed, so the codes are sorted before comparing. Counting and
    // storing must not let parallel requests slip between them, or more than two would get 201.
    assert.deepEqual(burst.map((res) => res.statusCode).sort(), [201, 201, 429, 429, 429, 429]);
    await first.close();

    const second = await buildApp({ settings, clock });
    t.after(() => second.close());
    const create = async () => (await post(second, user.token, '/api/patient', patientInput)).statusCode;
    assert.equal(await create(), 429, 'after a restart');
    // One millisecond short of the hour, the first two records still count. The next single
    // millisecond makes them exactly 3,600,000 ms old, and at that age they no longer do.
    clock.advance(3600_000 - 1);
    assert.equal(await create(), 429, 'within the hour');
    clock.advance(1);
    assert.equal(await create(), 201, 'an hour after the first two');
    // The refused try one millisecond earlier took no place, or this second create would already
    // exceed the limit of 2.
    assert.equal(await create(), 201);
    assert.equal(await create(), 429);
  });

  test('a sign-in deletes expired sessions through an index, not a scan of the table', async (t) => {
    const clock = testClock();
    const app = await build(t, { clock });
    await signIn(app);
    // Thirteen hours outlast the first session, so the second sign-in has one expired row to
    // delete and adds its own, leaving one.
    clock.advance(13 * 3600_000);
    await signIn(app);
    const left = app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
    assert.equal(left.n, 1);
    // EXPLAIN QUERY PLAN makes SQLite describe how it would run the delete without running it, and
    // the detail text names the index a step uses.
    const plan = app.db
      .prepare('EXPLAIN QUERY PLAN DELETE FROM sessions WHERE expires_at <= ?')
      .all(clock.now()) as { detail: string }[];
    assert.match(plan.map((step) => step.detail).join('\n'), /USING (COVERING )?INDEX sessions_expiry/);
  });
});
