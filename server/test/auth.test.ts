/*
 * Checks who gets in and who is turned away: sign-in with its lockout, registration, bearer tokens
 * on the protected routes, and the rate limits on open calls. Tokens come from real sign-ins
 * through the helper, and the bad ones are derived from them, so that each bad token fails for one
 * known reason. Two reply shapes occur, one with success and error for the account routes and one
 * with message and error for the others, and the tests hold each route to its own. Lockout and
 * token expiry are reached by moving a test clock handed to the app.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SignJWT } from 'jose';
import { DEMO, build, get, newUser, post, signIn, testClock, testSettings } from './helper.ts';

/**
 * Signs a token with a chosen secret but with claims the caller supplies. Passing the sub and jti
 * of a genuine token leaves the signature as the only thing wrong, and passing the app's own
 * secret with a made-up jti leaves only the session as wrong.
 */
const forged = async (secret: string, claims: { sub: string; jti: string }, alg = 'HS256') =>
  new SignJWT({})
    .setProtectedHeader({ alg })
    .setSubject(claims.sub)
    .setJti(claims.jti)
    .setIssuedAt()
    .setExpirationTime('1h')
    .sign(new TextEncoder().encode(secret));

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

describe('POST /login', () => {
  test('signs in with the right PIN and returns the token and the profile', async (t) => {
    const app = await build(t);
    const res = await post(app, null, '/api/login', { username: DEMO.mobile, password: DEMO.pin });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(typeof body.message, 'string');
    // Three base64url parts joined by dots, the compact form of a signed JWT.
    assert.match(body.data.token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The strict comparison also fails on additional fields, so anything new in the profile has to
    // be added here on purpose.
    assert.deepEqual(body.data.user_data, {
      fullname: 'Demo Pharmacist',
      mobile_number: DEMO.mobile,
      email: 'demo.user@example.org',
      national_id: null,
      lang: 'en',
    });
    // Searches the whole reply as text, which finds the column name at whatever depth it might
    // appear.
    assert.equal(JSON.stringify(body).includes('pin_hash'), false);
  });

  test('refuses a wrong PIN and an unknown number with the same 401 text', async (t) => {
    const app = await build(t);
    const wrongPin = await post(app, null, '/api/login', { username: DEMO.mobile, password: '9999' });
    const unknown = await post(app, null, '/api/login', { username: '0700000000', password: DEMO.pin });
    // Status and text must be the same for both, or the reply would reveal which numbers have an
    // account.
    for (const res of [wrongPin, unknown]) {
      assert.equal(res.statusCode, 401);
      assert.deepEqual(res.json(), {
        message: 'Mobile number or PIN is incorrect',
        error: 'Mobile number or PIN is incorrect',
      });
    }
  });

  test('five failures lock the number for 15 minutes, even for the right PIN', async (t) => {
    const clock = testClock();
    const app = await build(t, { clock });
    const attempt = (password: string) => post(app, null, '/api/login', { username: DEMO.mobile, password });

    // The first four failures get the ordinary 401. The fifth is itself answered with 429, so the
    // lock begins with that attempt and not with the one after it.
    for (let i = 1; i <= 4; i++) assert.equal((await attempt('0000')).statusCode, 401, `failure ${i}`);
    const fifth = await attempt('0000');
    assert.equal(fifth.statusCode, 429);
    assert.match(fifth.json().message, /try again in 15 minutes/);

    assert.equal((await attempt(DEMO.pin)).statusCode, 429);
    // At 14 minutes even the right PIN is refused. Another 60,001 ms brings the total to 15
    // minutes and 1 ms, and sign-in works again. The attempts made during the lock have not
    // prolonged it.
    clock.advance(14 * 60_000);
    assert.equal((await attempt(DEMO.pin)).statusCode, 429);
    clock.advance(60_000 + 1);
    assert.equal((await attempt(DEMO.pin)).statusCode, 200);
  });

  test('a lock on one number leaves other numbers alone', async (t) => {
    const app = await build(t);
    const other = await newUser(app);
    // Five failures lock the demo number. The other account then signs in from the same test
    // client, so the lock belongs to the number and not to the caller.
    for (let i = 0; i < 5; i++)
      await post(app, null, '/api/login', { username: DEMO.mobile, password: '0000' });
    assert.equal(
      (await post(app, null, '/api/login', { username: other.mobile, password: other.pin })).statusCode,
      200,
    );
  });

  test('a success clears earlier failures', async (t) => {
    const app = await build(t);
    const attempt = (password: string) => post(app, null, '/api/login', { username: DEMO.mobile, password });
    for (let i = 0; i < 4; i++) await attempt('0000');
    assert.equal((await attempt(DEMO.pin)).statusCode, 200);
    // Four more failures after the success still get 401. Had the first four been kept, the first
    // failure in this loop would be the fifth and would answer 429.
    for (let i = 0; i < 4; i++) assert.equal((await attempt('0000')).statusCode, 401);
  });
});

describe('POST /register', () => {
  test('creates an account that can sign in', async (t) => {
    const app = await build(t);
    const res = await post(app, null, '/api/register', {
      user: '0712345678',
      fullname: 'Dr. Nimal Silva',
      mobile_number: '0712345678',
      email: 'nimal@example.lk',
      password: '0042',
    });
    assert.equal(res.statusCode, 201);
    assert.equal(res.json().data.mobile_number, '0712345678');
    // The PIN starts with zeros, so this sign-in works only if it is handled as text. As a number,
    // 0042 would shrink to 42.
    const token = await signIn(app, '0712345678', '0042');
    assert.ok(token);
  });

  const base = {
    user: '0712345678',
    fullname: 'A',
    mobile_number: '0712345678',
    email: 'fresh@example.org',
    password: '1111',
  };
  const refusals = [
    {
      name: 'a registered number',
      body: { ...base, user: DEMO.mobile, mobile_number: DEMO.mobile },
      status: 409,
    },
    {
      name: 'a registered address in other case',
      body: { ...base, email: 'DEMO.USER@example.org' },
      status: 409,
    },
    { name: 'user differing from mobile_number', body: { ...base, user: '0719999999' }, status: 422 },
  ];
  // Each entry departs from base in one respect. The registered number replaces both user and
  // mobile_number, because the two must agree and a mismatch would give 422 in place of 409.
  for (const { name, body, status } of refusals) {
    test(`refuses ${name}`, async (t) => {
      const app = await build(t);
      const res = await post(app, null, '/api/register', body);
      assert.equal(res.statusCode, status);
      assert.ok(res.json().message);
    });
  }
});

describe('bearer tokens', () => {
  // Every protected route of both envelopes, with a body that would pass.
  const protectedRoutes: [method: 'GET' | 'POST', url: string, body?: object][] = [
    ['GET', '/api/cities'],
    ['GET', '/api/districts'],
    ['GET', '/api/adr-categories'],
    ['GET', '/api/patients'],
    ['GET', '/api/adrs'],
    ['GET', '/api/drug-genericnames'],
    ['GET', '/api/drug-brand/generic/1'],
    ['GET', '/api/drug-types'],
    ['GET', '/api/usage-reasons'],
    ['GET', '/api/symptoms'],
    ['GET', '/api/systems'],
    ['GET', '/api/severity-types'],
    ['GET', '/api/outcome-types'],
    ['GET', '/api/consequences'],
    ['GET', '/api/action-takens'],
    ['GET', '/api/result-discontinues'],
    ['GET', '/api/risk-factors'],
    ['GET', '/api/result-reintros'],
    ['GET', '/api/drug-routes'],
    ['GET', '/api/adr-drug/brand/1'],
    ['GET', '/api/adr-drug/adr/details/1'],
    ['POST', '/api/patient', { pname: 'x' }],
    ['POST', '/api/adr', {}],
    ['POST', '/api/adr-drug', {}],
    ['POST', '/api/drugvsroute', { drugid: 1, routeid: [] }],
    ['POST', '/api/drugvssymptom', { drugid: 1, symptomid: [] }],
    ['POST', '/api/drugvssystem', { drugid: 1, systemid: [] }],
    ['POST', '/api/drugvsseverity', { drugid: 1, severityid: 1 }],
    ['POST', '/api/drugvsoutcome', { drugid: 1, outcomeid: 1 }],
    ['POST', '/api/drugvscon', { drugid: 1, consqid: 1 }],
    ['POST', '/api/drugvsaction', { drugid: 1, actionid: 1 }],
    ['POST', '/api/drugvsdiscon', { drugid: 1, discont_id: 1 }],
    ['POST', '/api/drugvsreintro', { drugid: 1, reintro_id: 1 }],
    ['POST', '/api/medicalhistory', { patientid: 1, adrid: 1, riskfactor_id: [] }],
    ['POST', '/api/significant-condition', { patient_id: 1, condition: '' }],
    ['GET', '/api/logout'],
    ['POST', '/api/change_email', { email: 'a@b.com' }],
    ['POST', '/api/confirm_change_email', { code: '123456' }],
    ['POST', '/api/change_phone_number', { phone: '0711111111' }],
    ['POST', '/api/confirm_change_phone_number', { code: '123456' }],
    ['POST', '/api/change_pin', { old_pin: '1234', new_pin: '5678' }],
  ];
  // Paths that answer with success and error, while the other protected routes answer with message
  // and error. A route added to the list above that uses the account shape has to be entered here
  // too, or its 401 is compared with the wrong body.
  const accountPaths = new Set([
    '/api/logout',
    '/api/change_email',
    '/api/confirm_change_email',
    '/api/change_phone_number',
    '/api/confirm_change_phone_number',
    '/api/change_pin',
  ]);

  test('every protected route answers 401 without a valid token, in its own envelope', async (t) => {
    // Needed for the unknown session case: that token must carry a valid signature, so that the
    // refusal comes from the session lookup.
    const secret = testSettings().jwtSecret;
    const clock = testClock();
    const app = await build(t, { clock });
    const token = await signIn(app);
    // The middle part of a JWT is plain base64url JSON, so the claims can be read without the key.
    const { sub, jti } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString());

    // Uses a second sign-in for the revoked token, because the first one must stay valid for the
    // check after the loops.
    const loggedOut = await signIn(app);
    await get(app, loggedOut, '/api/logout');

    // The unsigned entry joins a header naming no algorithm to the genuine payload and ends in a
    // dot with an empty signature. The last entry carries a perfectly valid token, so only its
    // scheme can be the reason for the refusal.
    const badTokens: [name: string, header: string | undefined][] = [
      ['no header', undefined],
      ['"Bearer null" as the app sends', 'Bearer null'],
      ['not a JWT', 'Bearer abc.def'],
      ['another secret', `Bearer ${await forged('some-other-secret-of-sufficient-length!!', { sub, jti })}`],
      ['an unknown session id', `Bearer ${await forged(secret, { sub, jti: 'not-issued' })}`],
      ['alg none', `Bearer ${Buffer.from('{"alg":"none"}').toString('base64url')}.${token.split('.')[1]}.`],
      ['a revoked token', `Bearer ${loggedOut}`],
      ['a scheme other than Bearer', `Basic ${token}`],
    ];
    for (const [method, url, body] of protectedRoutes) {
      for (const [name, header] of badTokens) {
        // For the undefined entry no authorization header is sent at all, which differs from
        // sending an empty one.
        const res = await app.inject({
          method,
          url,
          payload: body,
          headers: header ? { authorization: header } : {},
        });
        assert.equal(res.statusCode, 401, `${method} ${url} with ${name}`);
        const expected = accountPaths.has(url)
          ? { success: false, error: 'err_login_required' }
          : {
              message: 'Session expired, please sign in again',
              error: 'Session expired, please sign in again',
            };
        assert.deepEqual(res.json(), expected, `${method} ${url} with ${name}`);
      }
    }

    // The genuine token must still work after the loops, which included logout calls with every
    // bad header. It is checked before the clock moves, so the 401 that follows is due to age: 12
    // hours and one second.
    assert.equal((await get(app, token, '/api/cities')).statusCode, 200);
    clock.advance(12 * 3600_000 + 1000);
    assert.equal((await get(app, token, '/api/cities')).statusCode, 401, 'expired token');
  });

  test('open calls work without a token and ignore "Bearer null"', async (t) => {
    const app = await build(t);
    const headers = { authorization: 'Bearer null' };
    const calls: [string, object][] = [
      ['/api/check_phone_email_availability', { phone: DEMO.mobile }],
      ['/api/get_new_pin', { phone: DEMO.mobile }],
      ['/api/confirm_get_new_pin', { code: '000000', phone: DEMO.mobile }],
      ['/api/check_for_app_update', { version: '1.0.0' }],
    ];
    // Only the type of success is checked, because the made-up code 000000 is normally refused,
    // yet a refusal is as good an answer here as a success. What matters is that the unusable
    // header does not turn an open call into a 401.
    for (const [url, payload] of calls) {
      const res = await app.inject({ method: 'POST', url, payload, headers });
      assert.equal(res.statusCode, 200, url);
      assert.equal(typeof res.json().success, 'boolean', url);
    }
    const login = await app.inject({
      method: 'POST',
      url: '/api/login',
      payload: { username: DEMO.mobile, password: DEMO.pin },
      headers,
    });
    assert.equal(login.statusCode, 200);
  });

  test('logout ends only that session', async (t) => {
    const app = await build(t);
    const first = await signIn(app);
    const second = await signIn(app);
    const res = await get(app, first, '/api/logout');
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().success, true);
    // Both sessions belong to the same account, so logout has to act on the one session named by
    // the token.
    assert.equal((await get(app, first, '/api/adrs')).statusCode, 401);
    assert.equal((await get(app, second, '/api/adrs')).statusCode, 200);
  });

  // The app sends the token as the bearer header on the bare path; older clients also append it to the path.
  const statusForms: [string, (token: string) => { url: string; headers: Record<string, string> }][] = [
    ['the bearer header alone', (token) => ({ url: '/api/check_login_status', headers: bearer(token) })],
    [
      'the token after the path and in the header',
      (token) => ({ url: `/api/check_login_status${token}`, headers: bearer(token) }),
    ],
  ];
  for (const [name, form] of statusForms) {
    test(`check_login_status reports the session of the token sent as ${name}`, async (t) => {
      const app = await build(t);
      const token = await signIn(app);
      // Sends the same value in whatever places the form uses. With the text null, the second form
      // asks for check_login_statusnull under the header Bearer null, and the reply is still a
      // normal one with logged_in 0, not a refusal.
      const status = async (auth: string) => (await app.inject(form(auth))).json();
      assert.deepEqual(await status(token), { success: true, data: { logged_in: 1 } });
      await get(app, token, '/api/logout');
      assert.deepEqual(await status(token), { success: true, data: { logged_in: 0 } });
      assert.deepEqual(await status('null'), { success: true, data: { logged_in: 0 } });
    });
  }

  test('accepts the Bearer scheme in any case', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    // Authentication scheme names are case-insensitive in HTTP, so the lower-case form has to pass
    // as well.
    const res = await app.inject({ url: '/api/adrs', headers: { authorization: `bearer ${token}` } });
    assert.equal(res.statusCode, 200);
  });
});

describe('rate limits on open calls', () => {
  test('the open account calls are limited per client', async (t) => {
    // Lowers the limit to three calls, so that the fourth in quick succession is refused. The
    // refusal keeps the account shape, with success false.
    const app = await build(t, { settings: testSettings({ rateLimitPerMinute: 3 }) });
    const call = () => post(app, null, '/api/check_phone_email_availability', { phone: '0712345678' });
    for (let i = 0; i < 3; i++) assert.equal((await call()).statusCode, 200);
    const limited = await call();
    assert.equal(limited.statusCode, 429);
    assert.equal(limited.json().success, false);
    const login = () => post(app, null, '/api/login', { username: DEMO.mobile, password: DEMO.pin });
    // These sign-ins use the right PIN, so the 429 that follows cannot come from the lockout for
    // wrong PINs.
    for (let i = 0; i < 3; i++) await login();
    assert.equal((await login()).statusCode, 429);
    // Signed-in calls are not limited this way.
    assert.equal((await get(app, null, '/api/cities')).statusCode, 401);
  });
});
