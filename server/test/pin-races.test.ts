/*
 * Forces an overlap that chance would rarely produce: a request with the old PIN passes its
 * comparison, is held there while the PIN is replaced, and then continues. The tests wait for the
 * held comparison, change the PIN, release the hold and check that the late request gets nothing.
 * A match is therefore not enough; the PIN must still be current when the service acts on it.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { App } from '../src/app.ts';
import { DEMO, build, post, signIn } from './helper.ts';

/**
 * Holds the next comparison of `pin` once it has been made, before the caller acts on it, until released:
 * a PIN change can then land between the comparison and what follows it.
 */
function holdNextComparison(app: App, pin: string) {
  let reached!: () => void;
  let release!: () => void;
  // A promise runs its function at once, so both resolvers are set before this function returns.
  const compared = new Promise<void>((resolve) => (reached = resolve));
  const gate = new Promise<void>((resolve) => (release = resolve));
  const check = app.pins.check.bind(app.pins);
  let armed = true;
  app.pins.check = async (typed, hash) => {
    const match = await check(typed, hash);
    if (armed && typed === pin) {
      // Disarmed before waiting, so only one comparison is held. The PIN change in the first case
      // compares the same old PIN while the sign-in is held, and would otherwise wait for a
      // release that comes only after it.
      armed = false;
      reached();
      await gate;
    }
    return match;
  };
  return { compared, release };
}

async function newPinByCode(app: App) {
  await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile });
  const code = (await app.inject({ url: `/api/test/outbox/latest?recipient=${DEMO.mobile}` })).json().data
    .code;
  return (await post(app, null, '/api/confirm_get_new_pin', { code, phone: DEMO.mobile })).json().data
    .pin as string;
}

const activeSessions = (app: App) =>
  (app.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE revoked_at IS NULL').get() as { n: number }).n;

describe('a PIN change while a sign-in with the old PIN is under way', () => {
  // The last number is the count of sessions still active afterwards: a PIN change leaves the
  // session that made it, while a new PIN by code ends them all.
  const changes: [
    name: string,
    change: (app: App, token: string) => Promise<string>,
    sessionsLeft: number,
  ][] = [
    [
      'a PIN change from another session',
      async (app, token) => {
        const res = await post(app, token, '/api/change_pin', { old_pin: DEMO.pin, new_pin: '8642' });
        assert.equal(res.json().success, true);
        return '8642';
      },
      1,
    ],
    ['a new PIN by confirmation code', (app) => newPinByCode(app), 0],
  ];

  for (const [name, change, sessionsLeft] of changes) {
    test(`${name}: the old PIN gets no session`, async (t) => {
      const app = await build(t);
      const token = await signIn(app);
      // Set only after the sign-in above, which uses the same PIN and would be held itself.
      const hold = holdNextComparison(app, DEMO.pin);
      // Not awaited, because it cannot finish before the release; waiting for hold.compared shows
      // that it has reached the comparison.
      const login = post(app, null, '/api/login', { username: DEMO.mobile, password: DEMO.pin });
      await hold.compared;
      const newPin = await change(app, token);
      hold.release();

      const res = await login;
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), {
        message: 'Mobile number or PIN is incorrect',
        error: 'Mobile number or PIN is incorrect',
      });
      // Counted before the next sign-in, which adds a session of its own.
      assert.equal(activeSessions(app), sessionsLeft);
      assert.equal(
        (await post(app, null, '/api/login', { username: DEMO.mobile, password: newPin })).statusCode,
        200,
      );
    });
  }
});

describe('a new PIN by code while a PIN change with the old PIN is under way', () => {
  test('the PIN change is refused and the new PIN stays', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const hold = holdNextComparison(app, DEMO.pin);
    const change = post(app, token, '/api/change_pin', { old_pin: DEMO.pin, new_pin: '8642' });
    await hold.compared;
    const newPin = await newPinByCode(app);
    hold.release();

    // The old PIN matched when it was compared, yet the change is refused because the code
    // replaced that PIN in the meantime.
    assert.deepEqual((await change).json(), { success: false, error: 'err_invalid_pin' });
    const login = (password: string) => post(app, null, '/api/login', { username: DEMO.mobile, password });
    // Had the late change been written, 8642 would sign in and the PIN just handed out would not.
    assert.equal((await login('8642')).statusCode, 401);
    assert.equal((await login(newPin)).statusCode, 200);
  });
});
