// Load benchmark on loopback: the service runs in its own process; sign-in, a list call and the ADR
// details join are each driven for a fixed time by 50 connections.
import autocannon from 'autocannon';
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
    JWT_SECRET: 'bench-secret-'.repeat(4),
    RATE_LIMIT_PER_MINUTE: '0',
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
const patient = await call('POST', '/api/patient', token, {
  pname: 'Bench Patient',
  addres: '',
  city_id: 1,
  district_id: 5,
  age: 50,
  gender: 'Male',
  ethnicity_id: '1',
  occupation_id: '',
});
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

const scenarios = [
  {
    name: 'sign-in (POST /api/login)',
    method: 'POST' as const,
    path: '/api/login',
    body: JSON.stringify(login),
    auth: false,
  },
  {
    name: 'list (GET /api/drug-genericnames)',
    method: 'GET' as const,
    path: '/api/drug-genericnames',
    auth: true,
  },
  {
    name: 'ADR details, 10 drugs x 10 links',
    method: 'GET' as const,
    path: `/api/adr-drug/adr/details/${adr.id}`,
    auth: true,
  },
];

console.log(`Velontra service benchmark: ${connections} connections, ${seconds} s per scenario, ${base}`);
const rows = [];
for (const s of scenarios) {
  const result = await autocannon({
    url: base + s.path,
    method: s.method,
    connections,
    duration: seconds,
    body: s.body,
    headers: { 'content-type': 'application/json', ...(s.auth ? { authorization: `Bearer ${token}` } : {}) },
  });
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
stop();
