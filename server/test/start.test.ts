/*
 * Runs the server's entry point as a child process and checks what it prints, how it answers a
 * sign-in, how it exits and which folder modes it leaves on disk. Each test hands `start` a set of
 * environment variables and gets back one `Started` object that the child's listeners fill in.
 * `start` settles on the first of three events: a complete banner, an exit, or a 30-second guard.
 * A test must therefore check `base` before sending requests to it. Clean-up hangs on the test's
 * own context, so a child stays up until its test ends.
 */
import { describe, test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Used as the child's working directory, so the relative `src/server.ts` resolves wherever the
 * test run was launched.
 */
const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Started {
  /** The service's address, or null when it stopped before listening. */
  base: string | null;
  stdout: string;
  stderr: string;
  /**
   * Stays null while the process runs, and also when a signal ended it.
   */
  exitCode: number | null;
}

/** Starts the service as a deployment would, on a free port and a throw-away database. */
async function start(t: TestContext, env: Record<string, string | undefined>): Promise<Started> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velontra-start-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  // This environment replaces the parent's instead of extending it, so a NODE_ENV or JWT_SECRET
  // set in the shell cannot change a case. `env` is spread last and can override any default, such
  // as DB_FILE.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverRoot,
    env: {
      PATH: process.env.PATH,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_FILE: ':memory:',
      DATA_DIR: dataDir,
      PIN_HASH_ROUNDS: '4',
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  t.after(() => void (child.exitCode === null && child.kill('SIGTERM')));
  const started: Started = { base: null, stdout: '', stderr: '', exitCode: null };
  child.stderr.on('data', (chunk) => (started.stderr += chunk));
  await new Promise<void>((resolve) => {
    // Only a guard against a hang: a start takes a second or two.
    const guard = setTimeout(resolve, 30_000);
    // Without this a start that settles early would leave the timer holding the test process open.
    t.after(() => clearTimeout(guard));
    child.stdout.on('data', (chunk) => {
      // A chunk may end in the middle of a line, so the patterns run on all the text so far.
      started.stdout += chunk;
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(started.stdout);
      // The banner's last line is the demo account, printed once the account is seeded.
      if (match && /Demo account|No demo account/.test(started.stdout)) {
        started.base = match[1];
        resolve();
      }
    });
    // An exit after the banner still records the code, but the promise has settled by then and
    // `base` keeps its value.
    child.once('exit', (code) => {
      started.exitCode = code;
      resolve();
    });
  });
  return started;
}

const signInDemo = async (base: string) =>
  (
    await fetch(`${base}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: '0771234567', password: '1234' }),
    })
  ).status;

describe('starting the service', () => {
  const secret = { JWT_SECRET: 'start-test-secret-0123456789-abcdefghij' };

  test('a demo account exists only in development or when its number is set, and its PIN shows only in development', async (t) => {
    const cases: [name: string, env: Record<string, string>, signIn: number, banner: RegExp][] = [
      ['NODE_ENV unset', {}, 401, /^No demo account/m],
      ['production', { NODE_ENV: 'production' }, 401, /^No demo account/m],
      ['development', { NODE_ENV: 'development' }, 200, /^Demo account: mobile 0771234567, PIN 1234$/m],
      [
        'production with DEMO_MOBILE',
        { NODE_ENV: 'production', DEMO_MOBILE: '0771234567' },
        200,
        /^Demo account: mobile 0771234567 \(its PIN is shown in development only\)$/m,
      ],
    ];
    // `Promise.all` keeps the order of its input, so `runs[i]` belongs to `cases[i]` although the
    // children start side by side.
    const runs = await Promise.all(cases.map(([, env]) => start(t, { ...secret, ...env })));
    for (const [i, [name, , signIn, banner]] of cases.entries()) {
      const run = runs[i];
      assert.ok(run.base, `${name}: started (${run.stderr})`);
      assert.match(run.stdout, banner, name);
      assert.equal(await signInDemo(run.base), signIn, name);
      // The word boundaries matter: 0771234567 contains 1234, but between other digits, so
      // printing the number does not count as showing the PIN.
      if (name !== 'development') assert.doesNotMatch(run.stdout + run.stderr, /\b1234\b/, name);
    }
  });

  test('refuses to start with test routes outside development and test, or with a weak secret', async (t) => {
    const cases: [env: Record<string, string>, reason: RegExp][] = [
      [{ ...secret, TEST_ROUTES: '1' }, /TEST_ROUTES/],
      [{ JWT_SECRET: ' '.repeat(32) }, /JWT_SECRET/],
    ];
    const runs = await Promise.all(cases.map(([env]) => start(t, env)));
    for (const [i, [env, reason]] of cases.entries()) {
      assert.equal(runs[i].base, null, JSON.stringify(env));
      // Tells a refusal from a hang: when the guard fires, `base` is null too, but so is the exit
      // code.
      assert.equal(runs[i].exitCode, 1, JSON.stringify(env));
      assert.match(runs[i].stderr, reason, JSON.stringify(env));
    }
  });

  test('the folders the service makes for its data are private to it', async (t) => {
    const parent = mkdtempSync(join(tmpdir(), 'velontra-start-'));
    t.after(() => rmSync(parent, { recursive: true, force: true }));
    const cases: [env: Record<string, string>, made: string[]][] = [
      // Without a secret one is generated in the data folder.
      [{ DATA_DIR: join(parent, 'new', 'data') }, [join(parent, 'new'), join(parent, 'new', 'data')]],
      [{ ...secret, DB_FILE: join(parent, 'db', 'velontra.sqlite') }, [join(parent, 'db')]],
    ];
    for (const [env, made] of cases) {
      const run = await start(t, env);
      assert.ok(run.base, run.stderr);
      // The mask drops the file-type bits: a folder's mode of 0o40700 becomes 0o700.
      for (const dir of made) assert.equal(statSync(dir).mode & 0o777, 0o700, dir);
    }
  });
});
