/*
 * Holds the service's hand-written address check to the app's pattern, first on generated short
 * texts and then on typed examples, using the pattern's own verdict as the expected value. Long
 * hostile texts go through the HTTP calls instead, where the expected refusals are written out and
 * the pattern is never run.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { isEmailAddress } from '../src/lib/email.ts';
import { build, post, signIn } from './helper.ts';

// The app's rule as a pattern; it backtracks exponentially, so it only ever runs here, on short texts.
const APP_RULE = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{2,3})+$/;

describe('the e-mail check', () => {
  test('accepts exactly the texts the app accepts, over every short text of the telling characters', () => {
    const alphabet = ['a', '_', '.', '-', '@', '!'];
    let texts = [''];
    for (let length = 1; length <= 7; length++) {
      texts = texts.flatMap((text) => alphabet.map((c) => text + c));
      for (const text of texts) assert.equal(isEmailAddress(text), APP_RULE.test(text), JSON.stringify(text));
    }
  });

  test('agrees with the app on addresses people type', () => {
    for (const text of [
      'nurse@clinic.lk',
      'A.B-c_9@mail-1.health.gov.lk',
      'x@y.com',
      'x@y.c',
      'x@y.comm',
      'x@y-lk',
      'x..y@z.lk',
      'x@y..lk',
      'x@y.lk.',
      '@y.lk',
      'x@',
      'x@y@z.lk',
      'kamal.perera@ex.org ',
      'kámal@ex.org',
      'x@y.l\u212a',
    ]) {
      assert.equal(isEmailAddress(text), APP_RULE.test(text), text);
    }
  });

  // Each of these froze the service for seconds to minutes while a backtracking pattern ran.
  const adversarial: [name: string, address: string][] = [
    ['30 letters and a "!"', 'a'.repeat(30) + '!'],
    ['254 characters ending in "!"', 'a'.repeat(253) + '!'],
    ['a long domain ending in "!"', 'a@' + 'a'.repeat(250) + '!'],
    ['separated runs ending in "!"', 'a.'.repeat(120) + 'a@b!'],
    ['a separated domain ending in "!"', 'a@' + 'a.'.repeat(125) + 'a!'],
    ['60 000 characters', 'a'.repeat(59_999) + '!'],
  ];

  test('adversarial addresses are refused by every call that checks an address', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    for (const [name, email] of adversarial) {
      const availability = await post(app, null, '/api/check_phone_email_availability', { email });
      assert.deepEqual(availability.json(), { success: false, error: 'err_missing_params' }, name);

      const register = await post(app, null, '/api/register', {
        user: '0712345678',
        fullname: 'Nimal',
        mobile_number: '0712345678',
        email,
        password: '1234',
      });
      assert.equal(register.statusCode, 422, name);
      // The list holds this one message, so the other fields passed and the address alone caused
      // the refusal.
      assert.deepEqual(register.json().message, ['email must be a valid email address'], name);

      // This call runs as a signed-in user, so the refusal concerns the address and not a lacking
      // token.
      const change = await post(app, token, '/api/change_email', { email });
      assert.deepEqual(change.json(), { success: false, error: 'err_missing_params' }, name);
    }
  });
});
