/*
 * Exercises the service's outer defences: headers on each kind of reply, refusal of values that
 * cannot be real or stored, refusal of bodies sent as something other than JSON, and time limits
 * on slow clients. Most requests are injected into the app without a network. The time limit tests
 * listen on a real port and use raw sockets, because they depend on how a connection behaves when
 * one side goes quiet.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  DEMO,
  adrDrugInput,
  build,
  get,
  patientInput,
  post,
  seedReport,
  signIn,
  testSettings,
} from './helper.ts';

describe('response headers', () => {
  test('replies with tokens, PINs or personal data are never cached and carry the security headers', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    await seedReport(app, token);
    await post(app, null, '/api/get_new_pin', { phone: DEMO.mobile });
    // The confirmation code is read from the test outbox, a route the test settings turn on with
    // TEST_ROUTES.
    const code = (await app.inject({ url: `/api/test/outbox/latest?recipient=${DEMO.mobile}` })).json().data
      .code;

    // Each request is wrapped in a function and sent only when the loop reaches it. The order
    // matters: the sign-in uses the demo PIN, which the later confirmation replaces with a new
    // one.
    const replies: [name: string, reply: () => Promise<{ headers: Record<string, unknown> }>][] = [
      [
        'a sign-in (token)',
        () => post(app, null, '/api/login', { username: DEMO.mobile, password: DEMO.pin }),
      ],
      ['a list of patients', () => get(app, token, '/api/patients')],
      ['an ADR list', () => get(app, token, '/api/adrs')],
      ['a new PIN', () => post(app, null, '/api/confirm_get_new_pin', { code, phone: DEMO.mobile })],
      ['a refusal', () => get(app, null, '/api/patients')],
      ['an account refusal', () => post(app, null, '/api/get_new_pin', {})],
      ['an unknown path', () => get(app, token, '/api/nothing-here')],
      ['an unknown path without a token', () => get(app, null, '/api/nothing-here')],
      [
        'a preflight',
        () =>
          app.inject({
            method: 'OPTIONS',
            url: '/api/patient',
            headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST' },
          }),
      ],
    ];
    for (const [name, reply] of replies) {
      const { headers } = await reply();
      assert.equal(headers['cache-control'], 'no-store', name);
      assert.equal(headers['x-content-type-options'], 'nosniff', name);
      assert.equal(headers['content-security-policy'], "default-src 'none'; frame-ancestors 'none'", name);
      assert.equal(headers['x-frame-options'], 'SAMEORIGIN', name);
      // Only the presence of a max-age is checked, so its length can change without touching this
      // test.
      assert.match(String(headers['strict-transport-security']), /max-age=\d+/, name);
      assert.equal(headers['referrer-policy'], 'no-referrer', name);
    }
  });
});

describe('values the service refuses to store', () => {
  test('impossible dates, crossed dates, a city of another district and broken texts are refused', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const { adr } = await seedReport(app, token);
    // Both builders start from input that is accepted as it stands and change only the fields
    // named, so the message expected for a case can come from that change alone.
    const drug = (overrides: Record<string, unknown>) =>
      ['/api/adr-drug', adrDrugInput(adr.id, overrides)] as const;
    const patient = (overrides: Record<string, unknown>) =>
      ['/api/patient', { ...patientInput, ...overrides }] as const;
    // The bad dates have the right shape, year-month-day, so a pattern alone would pass them: 2024
    // is a leap year but has no 30 February, and 2023 has no 29th. A lone surrogate is half of a
    // UTF-16 pair and has no UTF-8 form; it still reaches the service because JSON carries it as
    // an escape.
    const cases: [name: string, request: readonly [string, object], message: string][] = [
      ['30 February', drug({ startdate: '2024-02-30' }), 'The start date must be a real date, or empty.'],
      [
        '29 February of a common year',
        drug({ stopdate: '2023-02-29' }),
        'The stop date must be a real date, or empty.',
      ],
      ['31 April', drug({ expire_date: '2027-04-31' }), 'The expiry date must be a real date, or empty.'],
      ['month 13', drug({ date_onset: '2026-13-01' }), 'The onset date must be a real date, or empty.'],
      [
        'a stop before the start',
        drug({ startdate: '2026-01-10', stopdate: '2026-01-09' }),
        'The stop date is before the start date.',
      ],
      [
        'a city of another district',
        patient({ city_id: 1, district_id: 6 }),
        'The city is not in the chosen district.',
      ],
      [
        'a NUL in a name',
        patient({ pname: 'Kamala\u0000Perera' }),
        'The name holds characters that cannot be stored.',
      ],
      [
        'a lone high surrogate',
        patient({ pname: 'Kamala \ud83d' }),
        'The name holds characters that cannot be stored.',
      ],
      [
        'a lone low surrogate',
        patient({ addres: '\ude00 Road' }),
        'The address holds characters that cannot be stored.',
      ],
      [
        'a NUL in a BHT number',
        ['/api/adr', { cat_id: 1, patient_id: adr.patient_id, bht_no: 'BHT\u0000' }],
        'The BHT number holds characters that cannot be stored.',
      ],
      [
        'a NUL in a full name',
        [
          '/api/register',
          {
            user: '0712345678',
            fullname: 'Nimal\u0000',
            mobile_number: '0712345678',
            email: 'n@ex.org',
            password: '1234',
          },
        ],
        'fullname must not hold NUL characters or unpaired surrogates',
      ],
    ];
    for (const [name, [url, body], message] of cases) {
      // Registration is done before an account exists, so it goes without a token; the reporting
      // calls need one.
      const res = await post(app, url === '/api/register' ? null : token, url, body);
      assert.equal(res.statusCode, 422, name);
      // Registration answers with a list of messages and the reporting calls with a single string.
      // Wrapping and flattening turns both into a list, which must hold exactly the one expected
      // message.
      assert.deepEqual([res.json().message].flat(), [message], name);
    }
  });

  test('real dates, a leap day, one-day courses and any script are stored', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    const { adr } = await seedReport(app, token);
    // These sit just inside the rules: a stop on the same day as the start, a stop with an empty
    // start to compare with, a null expiry date, and a name with an emoji, whose two surrogates
    // form a proper pair.
    const accepted: [url: string, body: object][] = [
      ['/api/adr-drug', adrDrugInput(adr.id, { startdate: '2024-02-29', stopdate: '2024-02-29' })],
      ['/api/adr-drug', adrDrugInput(adr.id, { startdate: '', stopdate: '2026-01-01', expire_date: null })],
      ['/api/patient', { ...patientInput, pname: 'කමලා பெரேரா 😀', city_id: 2, district_id: 5 }],
    ];
    for (const [url, body] of accepted)
      assert.equal((await post(app, token, url, body)).statusCode, 201, url);
  });
});

describe('bodies that are not JSON', () => {
  test('a text body is refused as not JSON, in each envelope', async (t) => {
    const app = await build(t);
    const token = await signIn(app);
    // The payload is well-formed JSON under a text/plain header, so the refusal must come from the
    // declared type and not from a failed parse.
    const send = (url: string, auth: string | null) =>
      app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'text/plain', ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
        payload: '{"pname":"Kamala"}',
      });
    const reporting = await send('/api/patient', token);
    assert.equal(reporting.statusCode, 415);
    assert.equal(reporting.json().message, 'The request body must be JSON');
    // The account calls report the same fault in their own envelope, with a success flag and an
    // error code, where the reporting call above gives a 415 and a message.
    assert.deepEqual((await send('/api/get_new_pin', null)).json(), {
      success: false,
      error: 'err_missing_params',
    });
    assert.deepEqual((await send('/api/change_pin', token)).json(), {
      success: false,
      error: 'err_missing_params',
    });
  });
});

describe('time limits', () => {
  test('a request that sends less body than it announces is cut off', async (t) => {
    const app = await build(t, { settings: testSettings({ requestTimeoutSeconds: 1 }) });
    // Port 0 lets the system pick a free port, which is then read back from the server.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const socket = connect(port, '127.0.0.1');
    t.after(() => socket.destroy());
    await once(socket, 'connect');
    // The header announces 100 bytes but only 6 follow, so the service is left waiting for 94 that
    // never come.
    socket.write(
      'POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user',
    );
    let reply = '';
    // Listening for data also keeps the socket reading; unread data would hold back its end, and
    // the close awaited below might not arrive.
    socket.on('data', (chunk) => (reply += chunk));
    await once(socket, 'close');
    assert.match(reply, /^HTTP\/1\.1 408/);
  });

  test('a client that stops reading its replies is dropped once nothing moves', async (t) => {
    const webRoot = mkdtempSync(join(tmpdir(), 'velontra-web-'));
    t.after(() => rmSync(webRoot, { recursive: true, force: true }));
    writeFileSync(join(webRoot, 'index.html'), '<app-root></app-root>');
    // The file is 48 MiB, written to a temporary web root so that the service can send it as a
    // static reply.
    writeFileSync(join(webRoot, 'big.js'), Buffer.alloc(48 * 1024 * 1024, 'x'));
    const app = await build(t, { settings: testSettings({ webRoot, idleTimeoutSeconds: 1 }) });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };

    const replies: [name: string, path: string][] = [
      // Larger than the socket buffers on both ends: still being written when the client stalls.
      ['a reply larger than the socket buffers', '/big.js'],
      ['a short reply, then an idle connection', '/api/districts'],
    ];
    for (const [name, path] of replies) {
      // The service's end of the connection: it is what the stalled client would hold.
      const held = once(app.server, 'connection').then(([connection]) => once(connection, 'close'));
      const socket = connect(port, '127.0.0.1');
      // A dropped connection may surface here as a reset, and an error event without a listener
      // would bring down the test process.
      socket.on('error', () => {});
      await once(socket, 'connect');
      // Pausing before the request means the client takes nothing of the reply from the start.
      socket.pause();
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      // A guard against a hang, far above the setting: the drop comes one or two seconds after the stall.
      let guard: NodeJS.Timeout | undefined;
      // Whichever settles first decides: true when the service's end closes, false when the guard
      // runs out, so a hang becomes a failed assertion.
      const dropped = await Promise.race([
        held.then(() => true),
        new Promise<boolean>((resolve) => (guard = setTimeout(() => resolve(false), 10_000))),
      ]);
      // A timer left pending would keep the process alive for the rest of its ten seconds.
      clearTimeout(guard);
      // Before the service closes, which waits for its connections.
      socket.destroy();
      assert.equal(dropped, true, name);
    }
  });
});
