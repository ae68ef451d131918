// Load benchmark on loopback: the service runs in its own process; sign-in, a list call and the ADR
// details join are each driven for a fixed time by 50 connections, then the lists of an account with
// 10 000 patients and 50 000 ADRs, and another user's list while ten clients pull the big one. Last, the
// e-mail check on an adversarial address beside a normal one.
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { isEmailAddress } from '../src/lib/email.ts';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const seconds = Number(process.env.BENCH_SECONDS || 10);
const connections = 50;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dir = mkdtempSync(join(tmpdir(), 'velontra-bench-'));
const login = { username: '0771234567', password: '1234' };

const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
  cwd: root,
  env: {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DB_FILE: join(dir, 'bench.sqlite'),
    DATA_DIR: dir,
    JWT_SECRET: 'bench-secret-0123456789-abcdefghijklmnop',
    RATE_LIMIT_PER_MINUTE: '0',
    CREATE_LIMIT_PER_HOUR: '0',
    DEMO_MOBILE: login.username,
    DEMO_PIN: login.password,
    NODE_ENV: 'production',
    LOG_LEVEL: 'warn',
    TEST_ROUTES: '0',
    WEB_ROOT: '',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});

function stop() {
  if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
process.on('exit', stop);

const base = await new Promise<string>((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('the service did not start within 60 s')), 60_000);
  child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  child.stdout.on('data', (chunk: Buffer) => {
    const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(String(chunk));
    if (match) {
      clearTimeout(timer);
      resolve(match[1]);
    }
  });
});

async function call(method: 'GET' | 'POST', path: string, token: string | null, body?: object) {
  const res = await fetch(base + path, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  const reply = await res.json();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${JSON.stringify(reply)}`);
  return reply.data;
}

const { token } = await call('POST', '/api/login', null, login);
const benchPatient = {
  pname: 'Bench Patient',
  addres: '',
  city_id: 1,
  district_id: 5,
  age: 50,
  gender: 'Male',
  ethnicity_id: '1',
  occupation_id: '',
};
const patient = await call('POST', '/api/patient', token, benchPatient);
const adr = await call('POST', '/api/adr', token, { cat_id: 1, patient_id: patient.id, bht_no: 'BENCH-1' });
for (let generic = 1; generic <= 10; generic++) {
  const [brand] = await call('GET', `/api/drug-brand/generic/${generic}`, token);
  const drug = await call('POST', '/api/adr-drug', token, {
    adr_id: adr.id,
    generic_drugid: generic,
    brand_id: brand.id,
    type_id: 1,
    indication_id: 1,
    dose: '1 tab',
    startdate: '2026-01-01',
    stopdate: '',
    date_onset: '2026-01-02',
    expire_date: '',
    batch: '',
    serial: '',
    description: '',
  });
  // Ten links per drug, spread over the kinds.
  await call('POST', '/api/drugvsroute', token, { drugid: drug.id, routeid: [{ id: 1 }, { id: 2 }] });
  await call('POST', '/api/drugvssymptom', token, {
    drugid: drug.id,
    symptomid: [{ id: 1 }, { id: 2 }, { id: 3 }],
  });
  await call('POST', '/api/drugvssystem', token, { drugid: drug.id, systemid: [1, 2] });
  await call('POST', '/api/drugvsseverity', token, { drugid: drug.id, severityid: 2 });
  await call('POST', '/api/drugvsaction', token, { drugid: drug.id, actionid: 1 });
  await call('POST', '/api/drugvsreintro', token, { drugid: drug.id, reintro_id: 1 });
}
const details = await call('GET', `/api/adr-drug/adr/details/${adr.id}`, token);
if (details.length !== 10) throw new Error('benchmark data was not set up');

// The big account is filled straight into the database: through the API its creations would be limited.
const BIG = { patients: 10_000, adrs: 50_000 };
const big = { username: '0779999999', password: '4321' };
await call('POST', '/api/register', null, {
  user: big.username,
  fullname: 'Busy Pharmacist',
  mobile_number: big.username,
  email: 'busy@example.org',
  password: big.password,
});
const bigToken = (await call('POST', '/api/login', null, big)).token;
{
  const db = new Database(join(dir, 'bench.sqlite'));
  db.pragma('busy_timeout = 10000');
  const { id: userId } = db.prepare('SELECT id FROM users WHERE mobile_number = ?').get(big.username) as {
    id: number;
  };
  const addPatient = db.prepare(
    `INSERT INTO patients (user_id, pname, addres, city_id, district_id, age, gender, ethnicity_id, occupation_id, created_at)
     VALUES (?, ?, '12 Temple Road', 1, 5, 40, 'Female', '1', '', ?)`,
  );
  const addAdr = db.prepare(
    'INSERT INTO adrs (user_id, cat_id, patient_id, bht_no, created_at) VALUES (?, 1, ?, ?, ?)',
  );
  db.transaction(() => {
    const ids: number[] = [];
    for (let i = 0; i < BIG.patients; i++)
      ids.push(Number(addPatient.run(userId, `Patient ${i}`, Date.now()).lastInsertRowid));
    for (let i = 0; i < BIG.adrs; i++) addAdr.run(userId, ids[i % ids.length], `BHT-${i}`, Date.now());
  })();
  db.close();
}
const bigLists = [await call('GET', '/api/patients', bigToken), await call('GET', '/api/adrs', bigToken)];
if (bigLists[0].length !== BIG.patients || bigLists[1].length !== BIG.adrs)
  throw new Error('the big account was not set up');

// Sign-ins rotate over accounts of their own: at most five PINs of one number are compared at a time.
const signInAccounts = await Promise.all(
  Array.from({ length: connections }, async (_, i) => {
    const mobile = `078${String(i).padStart(7, '0')}`;
    await call('POST', '/api/register', null, {
      user: mobile,
      fullname: `Bench Nurse ${i}`,
      mobile_number: mobile,
      email: `bench${i}@example.org`,
      password: '2468',
    });
    return JSON.stringify({ username: mobile, password: '2468' });
  }),
);
let nextSignIn = 0;

interface Scenario {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  token: string | null;
  connections?: number;
  bodies?: string[];
  inWorkers?: boolean;
}

const scenarios: (Scenario & { alongside?: Scenario })[] = [
  {
    name: `sign-in (POST /api/login), ${connections} accounts`,
    method: 'POST',
    path: '/api/login',
    bodies: signInAccounts,
    token: null,
  },
  { name: 'list (GET /api/drug-genericnames)', method: 'GET', path: '/api/drug-genericnames', token },
  {
    name: 'ADR details, 10 drugs x 10 links',
    method: 'GET',
    path: `/api/adr-drug/adr/details/${adr.id}`,
    token,
  },
  {
    name: `${BIG.patients} patients (GET /api/patients), 10 conn.`,
    method: 'GET',
    path: '/api/patients',
    token: bigToken,
    connections: 10,
  },
  {
    name: `${BIG.adrs} ADRs (GET /api/adrs), 10 conn.`,
    method: 'GET',
    path: '/api/adrs',
    token: bigToken,
    connections: 10,
  },
  {
    name: 'other user: /api/districts, 10 conn.',
    method: 'GET',
    path: '/api/districts',
    token,
    connections: 10,
  },
  {
    name: 'other user: /api/districts, 10 conn., beside 10 pulling the 10 000 patients',
    method: 'GET',
    path: '/api/districts',
    token,
    connections: 10,
    alongside: {
      name: 'patients',
      method: 'GET',
      path: '/api/patients',
      token: bigToken,
      connections: 10,
      inWorkers: true,
    },
  },
];

const drive = (s: Scenario) =>
  autocannon({
    url: base + s.path,
    method: s.method,
    connections: s.connections ?? connections,
    duration: seconds,
    body: s.body,
    headers: {
      'content-type': 'application/json',
      ...(s.token ? { authorization: `Bearer ${s.token}` } : {}),
    },
    // The load beside a measured scenario runs in worker threads, so its reading does not delay the measure.
    workers: s.inWorkers ? 2 : undefined,
    requests: s.bodies
      ? [{ setupRequest: (request) => ({ ...request, body: s.bodies![nextSignIn++ % s.bodies!.length] }) }]
      : undefined,
  });

console.log(
  `Velontra service benchmark: ${connections} connections unless noted, ${seconds} s per scenario, ${base}`,
);
const rows = [];
for (const s of scenarios) {
  const [result] = await Promise.all([drive(s), ...(s.alongside ? [drive(s.alongside)] : [])]);
  rows.push({
    scenario: s.name,
    'requests/s': Math.round(result.requests.average),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    requests: result.requests.total,
    'non-2xx': result.non2xx,
    errors: result.errors + result.timeouts,
  });
  // Let requests still queued from this scenario finish before the next one starts.
  await call('POST', '/api/check_for_app_update', null, { version: '1.0.0' });
}
console.table(rows);

// A list is built once per change and then kept: the first pull after a new record pays for the build.
const firstPulls = [];
for (const [name, path] of [
  [`${BIG.patients} patients`, '/api/patients'],
  [`${BIG.adrs} ADRs`, '/api/adrs'],
] as const) {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    await call('POST', '/api/patient', bigToken, { ...benchPatient, pname: `Fresh ${i}` });
    await call('POST', '/api/adr', bigToken, { cat_id: 1, patient_id: bigLists[0][0].id, bht_no: `F-${i}` });
    const t0 = performance.now();
    await call('GET', path, bigToken);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  firstPulls.push({ list: name, 'first pull after a change, median ms': +times[2].toFixed(1) });
}
console.table(firstPulls);

// The e-mail check: the function alone, and a whole availability request, on a normal address and on
// adversarial ones of 254 characters (the longest accepted) of the kind that froze the service while a
// backtracking pattern ran; the second is read to its last character before it is refused.
const addresses = [
  ['normal (23 characters)', 'kamala.perera@clinic.lk'],
  ['adversarial, no "@" (254 characters)', 'a'.repeat(253) + '!'],
  ['adversarial domain (254 characters)', 'a@' + 'a.'.repeat(125) + 'a!'],
] as const;
const emailRows = [];
for (const [name, email] of addresses) {
  const runs = 100_000;
  const started = process.hrtime.bigint();
  for (let i = 0; i < runs; i++) isEmailAddress(email);
  const checkNs = Number(process.hrtime.bigint() - started) / runs;
  const times: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t0 = performance.now();
    await call('POST', '/api/check_phone_email_availability', null, { email });
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  emailRows.push({
    address: name,
    'check alone, µs': +(checkNs / 1000).toFixed(3),
    'request p50 ms': +times[100].toFixed(2),
    'request p99 ms': +times[197].toFixed(2),
  });
}
console.table(emailRows);
stop();
