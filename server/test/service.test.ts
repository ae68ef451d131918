/*
 * Tests the service around the reports: what its files keep after a restart or a purge, their
 * modes, the life of codes, settings, static files, cross-origin replies, log content and the demo
 * account. Tests that look at the disk put the database in a temporary directory, and those about
 * expiry move a test clock by hand. Log tests collect lines through a stream given to the logger.
 * Where a test must close the app midway, it calls buildApp directly and controls the closing
 * itself.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { buildApp, loggerOptions } from '../src/app.ts';
import { demoAccount } from '../src/lib/demo.ts';
import { loadSettings } from '../src/settings.ts';
import type { App } from '../src/app.ts';
import { DEMO, build, get, newUser, post, seedReport, signIn, testClock, testSettings } from './helper.ts';

/**
 * Registers the removal as soon as the directory exists, so it also runs when an assertion fails
 * later. The parameter type asks only for after(), which is all that is used of the test context.
 */
function tempDir(t: { after(fn: () => void): void }) {
  const dir = mkdtempSync(join(tmpdir(), 'velontra-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

describe('storage', () => {
  test('records and sessions survive a restart on the same file', async (t) => {
    const settings = testSettings({ dbFile: join(tempDir(t), 'reports.sqlite') });

    const first = await buildApp({ settings });
    const token = await signIn(first);
    const { patient, adr } = await seedReport(first, token, 'BHT-KEEP');
    // Closed before the second app opens the same file, so the second one sees only what reached
    // the disk.
    await first.close();

    // Gets the same settings, and the token from the first app is used without signing in again.
    // The reads below therefore succeed only if the session outlived the first app.
    const second = await buildApp({ settings });
    t.after(() => second.close());
    const patients = (await get(second, token, '/api/patients')).json().data;
    const adrs = (await get(second, token, '/api/adrs')).json().data;
    assert.deepEqual(
      patients.map((p: { id: number; pname: string }) => [p.id, p.pname]),
      [[patient.id, 'Kamala Perera']],
    );
    assert.deepEqual(
      adrs.map((a: { id: number; bht_no: string }) => [a.id, a.bht_no]),
      [[adr.id, 'BHT-KEEP']],
    );
    // Migrations and the demo account are not applied twice.
    const users = second.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    const districts = second.db.prepare('SELECT COUNT(*) AS n FROM districts').get() as { n: number };
    assert.deepEqual([users.n, districts.n], [1, 25]);
  });
});

describe('private files', () => {
  // stat puts the file type into mode as well. The mask keeps the nine permission bits, so a
  // regular file with mode 0o100600 compares as 0o600.
  const modeOf = (path: string) => statSync(path).mode & 0o777;

  test('the database and its -wal and -shm files are readable by the service only', async (t) => {
    const file = join(tempDir(t), 'private.sqlite');
    const app = await build(t, { settings: testSettings({ dbFile: file }) });
    // Writes something and leaves the app open before the modes are read. SQLite makes the -wal
    // and -shm files on use and normally removes them when the last connection closes, and
    // statSync throws on a missing file.
    await seedReport(app, await signIn(app));
    for (const path of [file, `${file}-wal`, `${file}-shm`]) assert.equal(modeOf(path), 0o600, path);
  });

  test('a database left readable by others is narrowed at start', async (t) => {
    const file = join(tempDir(t), 'loose.sqlite');
    // A file of zero length is a valid empty database to SQLite, so the app can open it and fill
    // it.
    writeFileSync(file, '', { mode: 0o644 });
    // The mode given to writeFileSync is narrowed by the process umask. With a umask of 077 the
    // file would already start at 0o600 and the test would prove nothing, so chmod sets the mode
    // exactly.
    chmodSync(file, 0o644);
    const app = await build(t, { settings: testSettings({ dbFile: file }) });
    await signIn(app);
    for (const path of [file, `${file}-wal`, `${file}-shm`]) assert.equal(modeOf(path), 0o600, path);
  });
});

describe('outbox', () => {
  const latest = (app: App, recipient: string) =>
    app.inject({ url: `/api/test/outbox/latest?recipient=${recipient}` });

  test('messages are kept while their code lives and purged once it has expired', async (t) => {
    const clock = testClock();
    const app = await build(t, { clock });
    const other = await newUser(app);
    await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile });
    // A code lives 10 minutes, or 600,000 ms, so the first message is now 1 ms short of its end.
    // The next send goes to another number, so it can set off a purge without replacing the
    // message being watched.
    clock.advance(10 * 60_000 - 1);
    await post(app, null, '/api/get_new_pin', { phone: other.mobile });
    assert.equal((await latest(app, DEMO.mobile)).statusCode, 200, 'still valid');

    // The first message is now exactly 600,000 ms old and must be gone, so the limit itself
    // already counts as expired.
    clock.advance(1);
    await post(app, null, '/api/get_new_pin', { phone: other.mobile });
    assert.equal((await latest(app, DEMO.mobile)).statusCode, 404, 'purged when the next one is sent');

    // With nothing more sent, the periodic purge removes the rest.
    clock.advance(10 * 60_000);
    // The last message was sent at 600,000 ms and the clock now stands at 1,200,000, again exactly
    // on the limit. The count below covers all recipients.
    app.outbox.purgeExpired();
    const left = app.db.prepare('SELECT COUNT(*) AS n FROM outbox').get() as { n: number };
    assert.equal(left.n, 0);
  });
});

describe('deleted data', () => {
  test('a purged message leaves no trace of its code in the database files', async (t) => {
    const file = join(tempDir(t), 'outbox.sqlite');
    const clock = testClock();
    const app = await buildApp({ settings: testSettings({ dbFile: file }), clock });
    await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile });
    // Read while the message is still there, because these texts are what the files are searched
    // for later.
    const { code, body } = (
      await app.inject({ url: `/api/test/outbox/latest?recipient=${DEMO.mobile}` })
    ).json().data;
    clock.advance(10 * 60_000 + 1);
    app.outbox.purgeExpired();
    // Closing normally moves the content of the write-ahead log into the main file and removes the
    // log, which is why the loop below skips a path that does not exist.
    await app.close();

    for (const path of [file, `${file}-wal`].filter((path) => existsSync(path))) {
      // Searches raw bytes and not rows, since SQLite can leave deleted content in free pages
      // where no query would show it.
      const bytes = readFileSync(path);
      assert.equal(bytes.includes(body), false, path);
      // The code is looked for inside its sentence, because a few digits alone could turn up in
      // the file by chance.
      assert.equal(bytes.includes(`Your code for a new PIN is ${code}`), false, path);
    }
  });
});

describe('settings', () => {
  test('without JWT_SECRET a secret is made once, kept private and reused', (t) => {
    const dataDir = tempDir(t);
    const first = loadSettings({ DATA_DIR: dataDir });
    const file = join(dataDir, 'jwt-secret');
    assert.equal(statSync(file).mode & 0o777, 0o600);
    assert.ok(first.jwtSecret.length >= 32);
    // Tokens from before a restart depend on getting the same secret again. The next check uses
    // another directory, which shows that the secret is not a fixed default.
    assert.equal(loadSettings({ DATA_DIR: dataDir }).jwtSecret, first.jwtSecret);
    assert.notEqual(loadSettings({ DATA_DIR: tempDir(t) }).jwtSecret, first.jwtSecret);
  });

  test('refuses settings that would be unsafe or unusable', () => {
    // This secret is accepted, so in the rows that spread base it is the other setting that causes
    // the refusal.
    const base = { JWT_SECRET: 'y'.repeat(24) + 'abcdefghijklmnop' };
    // Sixteen distinct characters, every one of them whitespace.
    const blanks = '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008';
    // Length alone does not make a secret acceptable: 'abcdefghijklmno' three times has 45
    // characters but only 15 distinct ones and is refused, while 16 distinct letters repeated to
    // 32 characters pass below. TEST_ROUTES is refused when NODE_ENV is unset or an unknown name,
    // just as in production.
    for (const env of [
      { JWT_SECRET: 'short' },
      { JWT_SECRET: ' '.repeat(32) },
      { JWT_SECRET: blanks + blanks },
      { JWT_SECRET: 'abcdefghijklmno'.repeat(3) },
      { ...base, TOKEN_TTL: 'soon' },
      { ...base, DEMO_MOBILE: '0771234567', DEMO_PIN: '12' },
      { ...base, PORT: '-1' },
      { ...base, TEST_ROUTES: '1' },
      { ...base, TEST_ROUTES: '1', NODE_ENV: 'production' },
      { ...base, TEST_ROUTES: '1', NODE_ENV: 'staging' },
    ]) {
      assert.throws(() => loadSettings(env), JSON.stringify(env));
    }
    // 30 minutes times 60 gives 1800 seconds.
    assert.equal(loadSettings({ ...base, TOKEN_TTL: '30m' }).tokenTtlSeconds, 1800);
    assert.equal(loadSettings({ JWT_SECRET: 'abcdefghijklmnop'.repeat(2) }).jwtSecret.length, 32);
    for (const NODE_ENV of ['development', 'test'])
      assert.equal(loadSettings({ ...base, TEST_ROUTES: '1', NODE_ENV }).testRoutes, true, NODE_ENV);
  });

  test('the demo account is made only in development or when its number is set', () => {
    const base = { JWT_SECRET: 'y'.repeat(24) + 'abcdefghijklmnop' };
    // Without a number of its own, only development gets the default one. In production a number
    // that is set is taken as it stands.
    const cases: [env: Record<string, string>, demoMobile: string][] = [
      [{}, ''],
      [{ NODE_ENV: 'production' }, ''],
      [{ NODE_ENV: 'test' }, ''],
      [{ NODE_ENV: 'development' }, '0771234567'],
      [{ NODE_ENV: 'development', DEMO_MOBILE: '' }, ''],
      [{ NODE_ENV: 'production', DEMO_MOBILE: '0779876543' }, '0779876543'],
    ];
    for (const [env, demoMobile] of cases)
      assert.equal(loadSettings({ ...base, ...env }).demoMobile, demoMobile, JSON.stringify(env));
  });
});

describe('serving the built app', () => {
  test('serves files and falls back to index.html, while the API keeps JSON 404s', async (t) => {
    const webRoot = tempDir(t);
    writeFileSync(join(webRoot, 'index.html'), '<app-root></app-root>');
    writeFileSync(join(webRoot, 'main.js'), 'console.log(1)');
    const app = await build(t, { settings: testSettings({ webRoot }) });

    // Paths with no matching file, one of them with matrix parameters, get index.html so that the
    // router in the browser can resolve them. An unknown path under /api must stay a 404, since a
    // page with status 200 would look like success to a caller expecting JSON.
    const cases: [url: string, status: number, body: RegExp][] = [
      ['/', 200, /app-root/],
      ['/main.js', 200, /console/],
      ['/adr-drug-desc;adrId=4', 200, /app-root/],
      ['/settings/changepin', 200, /app-root/],
      ['/api/nothing-here', 404, /"Not found"/],
    ];
    for (const [url, status, body] of cases) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, status, url);
      assert.match(res.body, body, url);
    }
    // Signing in must still work with webRoot set, so the static files may not shadow the API
    // routes.
    assert.equal(
      (await post(app, null, '/api/login', { username: '0771234567', password: '1234' })).statusCode,
      200,
    );
  });
});

describe('cross-origin calls', () => {
  test('the app origin is allowed to send the bearer header, others are not', async (t) => {
    const app = await build(t);
    // Imitates the request a browser sends on its own before a cross-origin POST with an
    // authorization header. It carries no token, so it has to be answered without one.
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: '/api/patient',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
    const allowed = await preflight('http://localhost:4200');
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:4200');
    assert.match(String(allowed.headers['access-control-allow-headers']), /Authorization/);
    const other = await preflight('http://evil.example');
    // The missing header is what makes a browser block the call, so the status of the reply is not
    // checked.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('logs', () => {
  test('no token, PIN or confirmation code reaches a log line', async (t) => {
    const lines: string[] = [];
    // Calling done() is required: a Writable holds back further chunks until the current one is
    // finished, so without it only the first line would be collected.
    const stream = new Writable({ write: (chunk, _enc, done) => void (lines.push(String(chunk)), done()) });
    // The trace level lets the most detailed lines through, so the search covers more than the
    // usual output.
    const settings = testSettings({ logLevel: 'trace' });
    const app = await build(t, { settings, logger: { ...(loggerOptions(settings) as object), stream } });

    const token = await signIn(app);
    // Sends the token in the path as well as in the header, as either could end up in a request
    // line.
    await app.inject({
      url: `/api/check_login_status${token}`,
      headers: { authorization: `Bearer ${token}` },
    });
    await post(app, null, '/api/get_new_pin', { phone: '0771234567' });
    // The steps depend on each other: the outbox gives the code, confirming it gives a new PIN,
    // and that PIN is the old one for the change below.
    const code = (await app.inject({ url: '/api/test/outbox/latest?recipient=0771234567' })).json().data.code;
    const pin = (await post(app, null, '/api/confirm_get_new_pin', { code, phone: '0771234567' })).json().data
      .pin;
    await post(app, token, '/api/change_pin', { old_pin: pin, new_pin: '9182' });

    const log = lines.join('');
    // An empty log would pass the search for secrets, so this first shows that lines were
    // captured.
    assert.ok(log.includes('/api/login'), 'requests are logged');
    // Short numeric secrets are looked for as JSON strings: bare digits also occur in pids and timestamps.
    for (const secret of [token, token.split('.')[2], `"${code}"`, `"${pin}"`, '"9182"', '"1234"']) {
      // The signature is also searched for alone, which catches a log line that cuts off only the
      // front of the token.
      assert.equal(log.includes(secret), false, `log holds ${secret}`);
    }
  });
});

describe('tokens in logged paths', () => {
  test('a token in a path is cut from the log whatever its spelling', async (t) => {
    const lines: string[] = [];
    const stream = new Writable({ write: (chunk, _enc, done) => void (lines.push(String(chunk)), done()) });
    const settings = testSettings();
    const app = await build(t, { settings, logger: { ...(loggerOptions(settings) as object), stream } });
    const token = await signIn(app);
    // A part that starts with "e" is escaped below as %65 and the rest of it, which decodes to the
    // same token but no longer matches it as plain text.
    const [header, payload, signature] = token.split('.');
    // The first letter of each part as a percent escape.
    const escaped = token
      .split('.')
      .map((part) => `%${part.charCodeAt(0).toString(16)}${part.slice(1)}`)
      .join('.');
    const paths = [
      `/api/check_login_status${token}`,
      `/api/%63heck_login_status${token}`,
      `/api/check_login_status/${token}`,
      `/api/check_login_status?token=${token}`,
      `/api/CHECK_LOGIN_STATUS${token}`,
      `/api/check_login_status${escaped}`,
      `/api/patients?${escaped}`,
    ];
    for (const path of paths) {
      // Emptied in place because the stream pushes into this same array. It also drops the lines
      // of the sign-in and of the previous path, so a failure names the right one.
      lines.length = 0;
      await app.inject({ url: path });
      const log = lines.join('');
      assert.match(log, /incoming request/, path);
      // Checks the parts one by one, plain and escaped, because a cut that stopped at the first
      // dot would still leave the payload and the signature in the log.
      for (const part of [header, payload, signature, ...escaped.split('.')])
        assert.equal(log.includes(part), false, `${path} logged as ${log}`);
    }
  });
});

describe('demo account', () => {
  test('is reported with its PIN only while that PIN signs in', async (t) => {
    const app = await build(t);
    assert.deepEqual(await demoAccount(app), DEMO);

    const token = await signIn(app);
    // The change goes through the API, so the stored PIN now differs from the configured one, and
    // demoAccount must notice this.
    const changed = await post(app, token, '/api/change_pin', { old_pin: DEMO.pin, new_pin: '8642' });
    assert.equal(changed.json().success, true);
    // The account still exists, so its number stays and only the PIN is null. With no account the
    // whole result is null, as the next test shows.
    assert.deepEqual(await demoAccount(app), { mobile: DEMO.mobile, pin: null });
  });

  test('is not reported when there is none', async (t) => {
    const app = await build(t, { settings: testSettings({ demoMobile: '' }) });
    assert.equal(await demoAccount(app), null);
  });
});
