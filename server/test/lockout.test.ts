/*
 * Checks that guessing PINs in parallel gains nothing: sign-ins and PIN changes share one
 * allowance of five comparisons per account, followed by a fifteen-minute lock. Bursts are fired
 * without waiting for one another, and a counter wrapped around the app's PIN check shows how many
 * guesses were really compared, which status codes alone could not tell.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { App } from '../src/app.ts';
import { DEMO, build, post, signIn, testClock } from './helper.ts';

/** Counts the PIN comparisons the service makes from now on. */
function countComparisons(app: App) {
  // An object is returned and not a number, so the test sees the count go on rising after this
  // function has ended.
  const counter = { compared: 0 };
  const check = app.pins.check.bind(app.pins);
  app.pins.check = (pin, hash) => {
    // Counted before the real check runs, so a comparison still under way is included.
    counter.compared++;
    return check(pin, hash);
  };
  return counter;
}

const login = (app: App, password: string) =>
  post(app, null, '/api/login', { username: DEMO.mobile, password });
const changePin = (app: App, token: string, oldPin: string) =>
  post(app, token, '/api/change_pin', { old_pin: oldPin, new_pin: '5555' });

describe('sign-in lockout under parallel guesses', () => {
  // The guesses run from 9000 and 8000 upwards and so never hit the demo PIN. The last burst mixes
  // both calls, which would reach ten comparisons if each kept its own allowance.
  const bursts: [name: string, fire: (app: App, token: string) => Promise<{ statusCode: number }>[]][] = [
    ['20 wrong sign-ins', (app) => Array.from({ length: 20 }, (_, i) => login(app, String(9000 + i)))],
    [
      '20 wrong current PINs on a PIN change',
      (app, token) => Array.from({ length: 20 }, (_, i) => changePin(app, token, String(9000 + i))),
    ],
    [
      '10 of each at once',
      (app, token) =>
        Array.from({ length: 10 }, (_, i) => [
          login(app, String(9000 + i)),
          changePin(app, token, String(8000 + i)),
        ]).flat(),
    ],
  ];

  for (const [name, fire] of bursts) {
    test(`${name}: at most 5 PINs are compared per window, and the right PIN waits for the lock`, async (t) => {
      const clock = testClock();
      const app = await build(t, { clock });
      const token = await signIn(app);
      // Installed after the sign-in, whose own comparison would otherwise make the total 6.
      const counter = countComparisons(app);

      const replies = await Promise.all(fire(app, token));
      assert.equal(counter.compared, 5);
      assert.ok(replies.every((r) => r.statusCode !== 500));

      // Even the right PIN is refused while locked, so a guesser cannot learn from the reply that
      // it was right.
      assert.equal((await login(app, DEMO.pin)).statusCode, 429);
      assert.deepEqual((await changePin(app, token, DEMO.pin)).json(), {
        success: false,
        error: 'err_invalid_pin',
      });
      clock.advance(14 * 60_000);
      assert.equal((await login(app, DEMO.pin)).statusCode, 429);
      assert.equal(counter.compared, 5, 'nothing is compared while locked');

      // Together with the 14 minutes before, this is 15 minutes and one millisecond after the
      // burst, just past the lock.
      clock.advance(60_000 + 1);
      assert.equal((await login(app, DEMO.pin)).statusCode, 200);
    });
  }

  test('right PINs past the cap of attempts at once are asked to try again, and nothing is locked', async (t) => {
    const app = await build(t);
    const replies = await Promise.all(Array.from({ length: 10 }, () => login(app, DEMO.pin)));
    const refused = replies.filter((res) => res.statusCode !== 200);
    // Five comparisons may run at once, so of ten right PINs five get in and five are turned away
    // unjudged.
    assert.equal(refused.length, 5);
    for (const res of refused) {
      assert.equal(res.statusCode, 429);
      assert.deepEqual(res.json(), {
        message: 'Too many sign-ins at once, try again',
        error: 'Too many sign-ins at once, try again',
      });
    }
    // Succeeds only if the finished attempts gave their places back and none was counted as a
    // failure.
    assert.equal((await login(app, DEMO.pin)).statusCode, 200);
  });

  test('attempts during a lock neither clear nor extend it', async (t) => {
    const clock = testClock();
    const app = await build(t, { clock });
    const token = await signIn(app);
    for (let i = 0; i < 5; i++) await login(app, '0000');
    // One wrong try of each kind per minute, up to minute 14. A cleared lock would answer 401
    // here, and an extended one would still refuse the right PIN after the loop.
    for (let minute = 1; minute < 15; minute++) {
      clock.advance(60_000);
      assert.equal((await login(app, '0000')).statusCode, 429, `minute ${minute}`);
      assert.equal((await changePin(app, token, '0000')).json().error, 'err_invalid_pin');
    }
    clock.advance(60_000 + 1);
    assert.equal((await login(app, DEMO.pin)).statusCode, 200);
    // The lock's end started a new window of five.
    for (let i = 1; i <= 4; i++) assert.equal((await login(app, '0000')).statusCode, 401, `failure ${i}`);
    // The fifth failure is the one that sets the lock, and it already answers 429 itself.
    assert.equal((await login(app, '0000')).statusCode, 429);
  });

  test('a new PIN by confirmation code lifts the lock that guarded the old PIN', async (t) => {
    const app = await build(t);
    for (let i = 0; i < 5; i++) await login(app, '0000');
    assert.equal((await login(app, DEMO.pin)).statusCode, 429);
    await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile });
    const code = (await app.inject({ url: `/api/test/outbox/latest?recipient=${DEMO.mobile}` })).json().data
      .code;
    // The service chooses the new PIN and returns it in this reply, so it has to be read from
    // there to sign in.
    const { pin } = (await post(app, null, '/api/confirm_get_new_pin', { code, phone: DEMO.mobile })).json()
      .data;
    assert.equal((await login(app, pin)).statusCode, 200);
  });
});
