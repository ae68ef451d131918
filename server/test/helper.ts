/*
 * Gives the tests a service of their own and short ways to talk to it. Settings and an optional
 * clock go into the build, the app that comes back is passed to the sign-in, registration and
 * request functions, and the token they yield goes with later calls. The input objects are
 * accepted as they stand, so a test changes only what it is about.
 */
import type { TestContext } from 'node:test';
import { buildApp, type App, type BuildOptions } from '../src/app.ts';
import { loadSettings, type Settings } from '../src/settings.ts';
import type { Clock } from '../src/lib/clock.ts';

export interface TestClock extends Clock {
  advance(ms: number): void;
}

/**
 * Time stands still until advance is called, which makes timestamps and expiry exact to the
 * millisecond.
 */
export function testClock(start = Date.UTC(2026, 0, 15, 8, 0, 0)): TestClock {
  let now = start;
  return { now: () => now, advance: (ms) => void (now += ms) };
}

/**
 * Overrides are laid over the loaded result, so they are typed settings, not environment strings.
 * A creation limit of 0 does not refuse records, so tests of the limit set their own number.
 */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...loadSettings({
      DB_FILE: ':memory:',
      JWT_SECRET: 'test-secret-that-is-long-enough-for-hs256-use',
      PIN_HASH_ROUNDS: '4',
      RATE_LIMIT_PER_MINUTE: '0',
      CREATE_LIMIT_PER_HOUR: '0',
      TEST_ROUTES: '1',
      NODE_ENV: 'test',
      DEMO_MOBILE: '0771234567',
    }),
    ...overrides,
  };
}

/**
 * The mobile number must stay equal to DEMO_MOBILE in the settings above.
 */
export const DEMO = { mobile: '0771234567', pin: '1234' };

/** A fresh service on an in-memory database, closed when the test ends. */
export async function build(t: TestContext, options: Partial<BuildOptions> = {}): Promise<App> {
  // Settings passed in replace the test defaults as a whole, so callers wrap theirs in
  // testSettings.
  const app = await buildApp({ ...options, settings: options.settings ?? testSettings() });
  t.after(() => app.close());
  await app.ready();
  return app;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export async function signIn(app: App, mobile = DEMO.mobile, pin = DEMO.pin): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/login',
    payload: { username: mobile, password: pin },
  });
  // Failing here names the cause, where an undefined token would show up later as an unrelated
  // refusal.
  if (res.statusCode !== 200) throw new Error(`sign-in failed: ${res.statusCode} ${res.body}`);
  return res.json().data.token;
}

let nextUser = 0;

/** Registers a new account and signs it in. */
export async function newUser(app: App, pin = '4321') {
  nextUser += 1;
  // The first user gets 10000000 + 1, hence 0710000001. The counter is shared by all apps in the
  // process, so no number or address repeats.
  const mobile = `07${String(10000000 + nextUser).slice(-8)}`;
  const email = `user${nextUser}@example.org`;
  const res = await app.inject({
    method: 'POST',
    url: '/api/register',
    payload: { user: mobile, fullname: `Nurse ${nextUser}`, mobile_number: mobile, email, password: pin },
  });
  if (res.statusCode !== 201) throw new Error(`registration failed: ${res.statusCode} ${res.body}`);
  return { mobile, email, pin, fullname: `Nurse ${nextUser}`, token: await signIn(app, mobile, pin) };
}

/**
 * The status is not checked, and the payload may be of any shape, so that tests can send bad input
 * and judge the reply themselves.
 */
export async function post(app: App, token: string | null, url: string, payload: unknown) {
  return app.inject({ method: 'POST', url, payload: payload as object, headers: token ? bearer(token) : {} });
}

export async function get(app: App, token: string | null, url: string) {
  return app.inject({ method: 'GET', url, headers: token ? bearer(token) : {} });
}

/**
 * City and district belong together: city 1 with district 6 is refused.
 */
export const patientInput = {
  pname: 'Kamala Perera',
  addres: '12 Temple Road',
  city_id: 1,
  district_id: 5,
  age: 42,
  gender: 'Female',
  ethnicity_id: '1',
  occupation_id: '',
};

/** Paracetamol (generic 1) with its first brand; every other id is the first of its list. */
export function adrDrugInput(adrId: number, overrides: Record<string, unknown> = {}) {
  return {
    adr_id: adrId,
    generic_drugid: 1,
    brand_id: 1,
    type_id: 1,
    dose: '500 mg tds',
    startdate: '2026-01-10',
    stopdate: '2026-01-12',
    date_onset: '2026-01-11',
    indication_id: 1,
    expire_date: '2027-06-30',
    batch: 'B-204',
    serial: 'S-88',
    description: 'Rash after second dose',
    ...overrides,
  };
}

/** A patient, an ADR for them and one suspected drug, all owned by the token's user. */
export async function seedReport(app: App, token: string, bhtNo = 'BHT-1001') {
  // The order is fixed, since the ADR needs the patient's id and the drug needs the ADR's.
  const patient = (await post(app, token, '/api/patient', patientInput)).json().data;
  const adr = (
    await post(app, token, '/api/adr', { cat_id: 1, patient_id: patient.id, bht_no: bhtNo })
  ).json().data;
  const drug = (await post(app, token, '/api/adr-drug', adrDrugInput(adr.id))).json().data;
  return { patient, adr, drug };
}
