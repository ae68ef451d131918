/*
 * Runs the account routes of the app through HTTP calls: new PIN by confirmation code, change of
 * e-mail address or mobile number, change of PIN, and the open lookups. Each test builds its own
 * app, so codes, sessions and lockouts from one test do not reach the next. The usual path is to
 * ask for a code, read it back from the test outbox, confirm with it, and then probe the outcome
 * by signing in or calling a protected route with older tokens. Tests about time pass in a clock
 * that they move by hand. Refusals in this family mostly arrive as status 200 with success false,
 * so the reply body matters more than the status.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { App } from '../src/app.ts';
import { DEMO, build, get, newUser, post, signIn, testClock, testSettings } from './helper.ts';

const DEMO_EMAIL = 'demo.user@example.org';

/**
 * Stands in for the person reading the SMS or e-mail: it asks the outbox route for the newest
 * message to that recipient. Request the code first, because the status assertion fails when there
 * is nothing to read. The recipient is encoded since an address contains characters such as @ that
 * do not belong raw in a query value.
 */
async function latestCode(app: App, recipient: string): Promise<string> {
  const res = await app.inject({ url: `/api/test/outbox/latest?recipient=${encodeURIComponent(recipient)}` });
  assert.equal(res.statusCode, 200, `nothing sent to ${recipient}`);
  return res.json().data.code;
}

/**
 * Gives a well-formed code that is sure to differ from the real one, so a refusal is due to the
 * value and not the format. The modulo wraps 999999 round to 000000, and the padding restores
 * zeros lost in the number: 000041 becomes 42, then 000042.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('new PIN by confirmation code', () => {
  // The contact object goes unchanged into both the request and the confirmation, while recipient
  // is the plain value used to look in the outbox.
  const channels = [
    { name: 'mobile number', contact: { phone: DEMO.mobile }, recipient: DEMO.mobile },
    { name: 'email address', contact: { email: DEMO_EMAIL }, recipient: DEMO_EMAIL },
  ];
  for (const { name, contact, recipient } of channels) {
    test(`by ${name}: the code confirms once, issues a 4-digit PIN and ends every session`, async (t) => {
      const app = await build(t);
      // Opened before the reset, so that the 401 further down shows the confirmation ending a
      // session that already existed.
      const session = await signIn(app);
      assert.deepEqual((await post(app, null, '/api/get_new_pin', contact)).json().success, true);
      const code = await latestCode(app, recipient);
      assert.match(code, /^\d{6}$/);

      const res = await post(app, null, '/api/confirm_get_new_pin', { code, ...contact });
      assert.equal(res.statusCode, 200);
      const { pin } = res.json().data;
      assert.match(pin, /^\d{4}$/);

      // The confirmation was sent without a token, so there is no session to spare and this one
      // ends too.
      assert.equal((await get(app, session, '/api/adrs')).statusCode, 401);
      assert.ok(await signIn(app, DEMO.mobile, pin));
      // A used code gets the same error as a wrong one, although code and contact are the ones
      // that worked a moment ago.
      const again = await post(app, null, '/api/confirm_get_new_pin', { code, ...contact });
      assert.deepEqual(again.json(), { success: false, error: 'err_invalid_code' });
    });
  }

  // Who sends the confirmation, and which sessions answer afterwards: [own asking, asker's token].
  const askers: [name: string, asker: (app: App, own: string) => Promise<string | null>, after: number[]][] =
    [
      ['its own signed-in session', async (_app, own) => own, [200, 200]],
      ['no token', async () => null, [401]],
      [
        'a token of another account, which it leaves alone',
        async (app) => (await newUser(app)).token,
        [401, 200],
      ],
      [
        'a signed-out token of the account',
        async (app) => {
          // Signing in and out again yields a properly issued token whose session has ended.
          // Sending it must not count as asking from a live session, so the account's own session
          // ends as well.
          const ended = await signIn(app);
          await get(app, ended, '/api/logout');
          return ended;
        },
        [401, 401],
      ],
    ];
  for (const [name, asker, after] of askers) {
    test(`a new PIN confirmed with ${name}: every other session of the account ends`, async (t) => {
      const app = await build(t);
      const own = await signIn(app);
      const other = await signIn(app);
      // The asker runs after both sessions exist. A session opened after the confirmation would
      // not be among those it ends, and the check would prove nothing.
      const token = await asker(app, own);
      await post(app, token, '/api/get_new_pin', { phone: DEMO.mobile });
      const code = await latestCode(app, DEMO.mobile);

      const res = await post(app, token, '/api/confirm_get_new_pin', { code, phone: DEMO.mobile });
      assert.equal(res.json().success, true);
      // This second session is never the one that asks, so it has to end in all four cases.
      assert.equal((await get(app, other, '/api/adrs')).statusCode, 401);
      // Cuts the pair to the number of expected statuses. Without a token, after is [401], so only
      // the own session is probed and the null is dropped. When the account's own session asks,
      // both entries are the same token and both answer 200.
      const statuses = [own, token].slice(0, after.length);
      for (const [i, session] of statuses.entries())
        assert.equal((await get(app, session, '/api/adrs')).statusCode, after[i], `session ${i}`);
    });
  }

  test('a code is valid for 10 minutes', async (t) => {
    const clock = testClock();
    const app = await build(t, { clock });
    // Asks for a fresh code on each call and lets it age by the given time before confirming, so
    // the second call is not affected by the time the first one used up.
    const confirmAfter = async (ms: number) => {
      await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile });
      const code = await latestCode(app, DEMO.mobile);
      clock.advance(ms);
      return (await post(app, null, '/api/confirm_get_new_pin', { code, phone: DEMO.mobile })).json();
    };
    // An age of 599,000 ms, one second short of the limit, still passes. The full 600,000 ms on
    // the next line is refused, so the limit itself is already too late.
    assert.equal((await confirmAfter(10 * 60_000 - 1000)).success, true);
    assert.deepEqual(await confirmAfter(10 * 60_000), { success: false, error: 'err_invalid_code' });
  });

  test('a code survives four wrong tries and dies at the fifth', async (t) => {
    const app = await build(t);
    // Requests a new code, spends the given number of wrong tries on it, and then reports whether
    // the right code still works. Each call starts with its own code, so the four tries of the
    // first run do not add to the five of the second.
    const tryCodes = async (wrongTries: number) => {
      await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile });
      const code = await latestCode(app, DEMO.mobile);
      for (let i = 0; i < wrongTries; i++) {
        const res = await post(app, null, '/api/confirm_get_new_pin', {
          code: wrong(code),
          phone: DEMO.mobile,
        });
        // The fifth wrong try answers just like the first four. That the code has died shows only
        // when the right code is sent afterwards.
        assert.deepEqual(res.json(), { success: false, error: 'err_invalid_code' });
      }
      return (await post(app, null, '/api/confirm_get_new_pin', { code, phone: DEMO.mobile })).json().success;
    };
    assert.equal(await tryCodes(4), true);
    assert.equal(await tryCodes(5), false);
  });

  test('a new request replaces the code sent before', async (t) => {
    const app = await build(t);
    await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile });
    const first = await latestCode(app, DEMO.mobile);
    await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile });
    const second = await latestCode(app, DEMO.mobile);
    // Two six-digit codes can happen to be equal. In that case the first value would be the valid
    // one, and the try would succeed and use up the second code, so the check is skipped.
    if (first !== second) {
      const stale = await post(app, null, '/api/confirm_get_new_pin', { code: first, phone: DEMO.mobile });
      assert.equal(stale.json().success, false);
    }
    // The newer code has to work even after the older one was tried and refused.
    assert.equal(
      (await post(app, null, '/api/confirm_get_new_pin', { code: second, phone: DEMO.mobile })).json()
        .success,
      true,
    );
  });

  test('an account gets at most five codes an hour', async (t) => {
    const clock = testClock();
    const app = await build(t, { clock });
    // Uses up the hourly allowance without moving the clock. None of these codes is confirmed, so
    // it is the requests that count and not their use.
    for (let i = 0; i < 5; i++)
      assert.equal((await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile })).json().success, true);
    // The sixth request is refused with the same error as a failed SMS delivery, so a caller
    // cannot tell the two apart by the code.
    assert.deepEqual((await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile })).json(), {
      success: false,
      error: 'err_sending_sms',
    });
    // One hour in milliseconds. By then the five earlier requests have dropped out of the count
    // and a new one is accepted.
    clock.advance(3600_000);
    assert.equal((await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile })).json().success, true);
  });

  test('refusals name what is wrong', async (t) => {
    const app = await build(t);
    const other = await newUser(app);
    await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile });
    // A live code of the demo account, needed for the last case: there the code exists and the
    // other number is registered, so the only thing wrong is that the two do not belong together.
    const demoCode = await latestCode(app, DEMO.mobile);
    const cases: [name: string, url: string, body: object, error: string][] = [
      ['no contact', '/api/get_new_pin', {}, 'err_missing_params'],
      [
        'both contacts',
        '/api/get_new_pin',
        { phone: DEMO.mobile, email: DEMO_EMAIL },
        'err_phone_email_provided',
      ],
      ['an unknown number', '/api/get_new_pin', { phone: '0700000001' }, 'err_user_not_found'],
      ['an unknown address', '/api/get_new_pin', { email: 'nobody@example.org' }, 'err_user_not_found'],
      ['no code', '/api/confirm_get_new_pin', { phone: DEMO.mobile }, 'err_missing_params'],
      [
        'a code sent to another account',
        '/api/confirm_get_new_pin',
        { code: demoCode, phone: other.mobile },
        'err_invalid_code',
      ],
    ];
    // All cases share one app and are sent without a token. The case name is passed to each
    // assertion to show which row failed.
    for (const [name, url, body, error] of cases) {
      const res = await post(app, null, url, body);
      assert.equal(res.statusCode, 200, name);
      assert.deepEqual(res.json(), { success: false, error }, name);
    }
  });

  test('a gateway failure is reported per channel and the code is withdrawn', async (t) => {
    // Replaces the sender with one whose promise always rejects, so that the failure happens at
    // delivery, after the request itself was found acceptable.
    const app = await build(t, { sender: { send: async () => Promise.reject(new Error('gateway down')) } });
    assert.deepEqual((await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile })).json(), {
      success: false,
      error: 'err_sending_sms',
    });
    assert.deepEqual((await post(app, null, '/api/get_new_pin', { email: DEMO_EMAIL })).json(), {
      success: false,
      error: 'err_sending_email',
    });
    // Reads the table directly, because the replies cannot show whether an undelivered code is
    // still open. The count covers both requests above and passes whether a withdrawn code is
    // deleted or marked as consumed.
    const open = app.db
      .prepare('SELECT COUNT(*) AS n FROM confirmation_codes WHERE consumed_at IS NULL')
      .get() as { n: number };
    assert.equal(open.n, 0);
  });
});

describe('change of e-mail address and mobile number', () => {
  test('a confirmed new address replaces the old one', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const res = await post(app, token, '/api/change_email', { email: 'new.address@example.lk' });
    assert.deepEqual(res.json(), { success: true, data: { email: 'new.address@example.lk' } });
    // The code is looked up under the new address, since confirming must prove that the person can
    // read mail there.
    const code = await latestCode(app, 'new.address@example.lk');

    // One wrong try must not spoil the code, as the next call confirms with the right one.
    assert.deepEqual((await post(app, token, '/api/confirm_change_email', { code: wrong(code) })).json(), {
      success: false,
      error: 'err_invalid_code',
    });
    assert.equal((await post(app, token, '/api/confirm_change_email', { code })).json().success, true);
    // Signs in again to read the address from the stored profile. The availability call after it
    // shows that the old address is free for others once the change is confirmed.
    const login = await post(app, null, '/api/login', { username: DEMO.mobile, password: DEMO.pin });
    assert.equal(login.json().data.user_data.email, 'new.address@example.lk');
    const taken = await post(app, null, '/api/check_phone_email_availability', { email: DEMO_EMAIL });
    assert.equal(taken.json().data.taken, false);
  });

  test('a confirmed new number becomes the sign-in number', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    assert.equal(
      (await post(app, token, '/api/change_phone_number', { phone: '0759876543' })).json().success,
      true,
    );
    const code = await latestCode(app, '0759876543');
    assert.equal((await post(app, token, '/api/confirm_change_phone_number', { code })).json().success, true);
    // Only the number changes and the PIN stays as it was. The old number then gets 401, the same
    // status as an unknown number.
    assert.ok(await signIn(app, '0759876543', DEMO.pin));
    assert.equal(
      (await post(app, null, '/api/login', { username: DEMO.mobile, password: DEMO.pin })).statusCode,
      401,
    );
  });

  test('refusals carry the codes the screens know', async (t) => {
    const app = await build(t);
    const other = await newUser(app);
    const token = await signIn(app);
    // The upper-case address shows that letter case does not make an address new, and the second
    // row that the account's own current address counts as taken too. A malformed number has its
    // own error, while a malformed address shares the one for missing input. The two confirmations
    // fail because none of the refused changes before them left a code to confirm.
    const cases: [url: string, body: object, error: string][] = [
      ['/api/change_email', { email: other.email.toUpperCase() }, 'EMAIL_EXISTS'],
      ['/api/change_email', { email: DEMO_EMAIL }, 'EMAIL_EXISTS'],
      ['/api/change_email', { email: 'not-an-address' }, 'err_missing_params'],
      ['/api/change_email', {}, 'err_missing_params'],
      ['/api/change_phone_number', { phone: other.mobile }, 'PHONE_EXISTS'],
      ['/api/change_phone_number', { phone: '07123' }, 'PHONE_INVALID'],
      ['/api/confirm_change_email', { code: '123456' }, 'err_invalid_code'],
      ['/api/confirm_change_phone_number', { code: '123456' }, 'err_invalid_code'],
    ];
    for (const [url, body, error] of cases) {
      const res = await post(app, token, url, body);
      assert.equal(res.statusCode, 200, `${url} ${JSON.stringify(body)}`);
      assert.deepEqual(res.json(), { success: false, error }, `${url} ${JSON.stringify(body)}`);
    }
  });

  test('a code for an e-mail change does not confirm a number change', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    await post(app, token, '/api/change_email', { email: 'x.y@example.org' });
    // The code is fresh and belongs to the signed-in account, so the refusal can only come from
    // its being issued for the other kind of change.
    const code = await latestCode(app, 'x.y@example.org');
    assert.equal(
      (await post(app, token, '/api/confirm_change_phone_number', { code })).json().error,
      'err_invalid_code',
    );
  });
});

describe('POST /change_pin', () => {
  test('changes the PIN and ends the other sessions only', async (t) => {
    const app = await build(t);
    const current = await signIn(app);
    const other = await signIn(app);
    const res = await post(app, current, '/api/change_pin', { old_pin: DEMO.pin, new_pin: '8642' });
    assert.deepEqual(res.json(), { success: true, data: {} });
    // The session that sent the change stays alive while the second one ends, and the account can
    // sign in with the new PIN.
    assert.equal((await get(app, current, '/api/adrs')).statusCode, 200);
    assert.equal((await get(app, other, '/api/adrs')).statusCode, 401);
    assert.ok(await signIn(app, DEMO.mobile, '8642'));
  });

  test('refuses a wrong current PIN and counts it toward the lockout', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    // Wrong current PINs feed the same count as failed sign-ins. After five of them the right
    // current PIN is refused here, and the sign-in route answers 429 although no sign-in with a
    // wrong PIN took place.
    for (let i = 0; i < 5; i++) {
      assert.deepEqual(
        (await post(app, token, '/api/change_pin', { old_pin: '0000', new_pin: '1111' })).json(),
        {
          success: false,
          error: 'err_invalid_pin',
        },
      );
    }
    assert.equal(
      (await post(app, token, '/api/change_pin', { old_pin: DEMO.pin, new_pin: '1111' })).json().success,
      false,
    );
    assert.equal(
      (await post(app, null, '/api/login', { username: DEMO.mobile, password: DEMO.pin })).statusCode,
      429,
    );
  });

  test('refuses PINs that are not 4 digits', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    // Where a new PIN is given it is too short or not numeric, and the last body leaves it out.
    // The current PIN is right in each, so it cannot be the cause of the refusal.
    for (const body of [
      { old_pin: DEMO.pin, new_pin: '123' },
      { old_pin: DEMO.pin, new_pin: 'abcd' },
      { old_pin: DEMO.pin },
    ]) {
      assert.deepEqual((await post(app, token, '/api/change_pin', body)).json(), {
        success: false,
        error: 'err_missing_params',
      });
    }
  });
});

describe('open lookups of the account family', () => {
  test('availability of numbers and addresses', async (t) => {
    const app = await build(t);
    // A malformed number is an error and not reported as free, and an address in other letter case
    // is found as taken.
    const cases: [body: object, reply: object][] = [
      [{ phone: DEMO.mobile }, { success: true, data: { taken: true } }],
      [{ phone: '0700000009' }, { success: true, data: { taken: false } }],
      [{ email: 'Demo.User@Example.org' }, { success: true, data: { taken: true } }],
      [{ email: 'free@example.org' }, { success: true, data: { taken: false } }],
      [{ phone: '12345' }, { success: false, error: 'PHONE_INVALID' }],
      [{}, { success: false, error: 'err_missing_params' }],
    ];
    for (const [body, reply] of cases) {
      assert.deepEqual(
        (await post(app, null, '/api/check_phone_email_availability', body)).json(),
        reply,
        JSON.stringify(body),
      );
    }
  });

  test('the update check compares versions numerically', async (t) => {
    const app = await build(t);
    app.db
      .prepare(
        "INSERT INTO app_releases (version, type, description, url, released_at) VALUES ('1.10.0', 'minor', 'Fixes', '', '2026-03-01')",
      )
      .run();
    // Compared as text, 1.10.0 would sort before 1.9.3, because 1 comes before 9. Compared part by
    // part as numbers, 10 is above 9, so an update is reported. The same version gives 0, and the
    // flag is a number, not a boolean.
    const check = async (version: string) =>
      (await post(app, null, '/api/check_for_app_update', { version })).json().data;
    assert.equal((await check('1.9.3')).update_available, 1);
    assert.equal((await check('1.9.3')).version, '1.10.0');
    assert.equal((await check('1.10.0')).update_available, 0);
  });

  test('the outbox route exists only with the test setting', async (t) => {
    const app = await build(t, { settings: testSettings({ testRoutes: false }) });
    // Puts a message in the outbox first, so the 404 cannot be explained by there being nothing to
    // show.
    await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile });
    const res = await app.inject({ url: `/api/test/outbox/latest?recipient=${DEMO.mobile}` });
    assert.equal(res.statusCode, 404);
  });
});
