/*
 * Checks how the proxy setting is parsed and how the parsed value decides which address the rate
 * limit counts. One table maps raw strings to trust values. A second table describes network
 * setups, and a loop turns each into a test with its own app, injecting requests whose forged
 * address keeps changing.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { parseTrustProxy, type TrustProxy } from '../src/settings.ts';
import { build, testSettings } from './helper.ts';

describe('TRUST_PROXY', () => {
  test('names the proxies to trust; every hop is never trusted', () => {
    // A 1 becomes loopback and not a hop count, while 2 stays a number.
    const cases: [raw: string | undefined, trust: TrustProxy][] = [
      [undefined, false],
      ['', false],
      ['0', false],
      ['1', ['loopback']],
      ['true', ['loopback']],
      ['2', 2],
      ['loopback', ['loopback']],
      ['10.0.0.5', ['10.0.0.5']],
      ['10.0.0.0/8, ::1, fd00::/8', ['10.0.0.0/8', '::1', 'fd00::/8']],
    ];
    for (const [raw, trust] of cases) assert.deepEqual(parseTrustProxy(raw), trust, String(raw));
    // One bad entry spoils the whole value: 33 exceeds the 32 bits of an IPv4 prefix, and the
    // trailing comma leaves an empty last entry.
    for (const raw of ['yes please', '10.0.0.0/33', '10.0.0', 'loopback,', '*']) {
      assert.throws(() => parseTrustProxy(raw), raw);
    }
  });

  // Each row: the setting, and how a request from client `client` reaches the service while the client
  // puts `spoof` in X-Forwarded-For itself.
  const setups: [name: string, trust: TrustProxy, reach: (spoof: string, client: string) => object][] = [
    [
      'a proxy on loopback that appends',
      ['loopback'],
      (spoof, client) => ({
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': `${spoof}, ${client}` },
      }),
    ],
    [
      'a proxy on loopback that overwrites',
      ['loopback'],
      (_spoof, client) => ({ remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': client } }),
    ],
    [
      'two proxies by hop count',
      2,
      (spoof, client) => ({
        remoteAddress: '10.0.0.2',
        headers: { 'x-forwarded-for': `${spoof}, ${client}, 10.0.0.1` },
      }),
    ],
    [
      'a proxy named by its range',
      ['10.0.0.0/8'],
      (spoof, client) => ({
        remoteAddress: '10.0.0.2',
        headers: { 'x-forwarded-for': `${spoof}, ${client}` },
      }),
    ],
    [
      'a client that reaches the service directly',
      ['loopback'],
      (spoof, client) => ({ remoteAddress: client, headers: { 'x-forwarded-for': spoof } }),
    ],
    [
      'no proxy trusted',
      false,
      (spoof, client) => ({ remoteAddress: client, headers: { 'x-forwarded-for': spoof } }),
    ],
  ];

  for (const [name, trust, reach] of setups) {
    test(`behind ${name}, a forged X-Forwarded-For does not change the rate limit's key`, async (t) => {
      const app = await build(t, { settings: testSettings({ rateLimitPerMinute: 3, trustProxy: trust }) });
      const call = (spoof: string, client: string) =>
        app.inject({
          method: 'POST',
          url: '/api/check_phone_email_availability',
          payload: { phone: '0712345678' },
          ...reach(spoof, client),
        });
      const statuses = [];
      // The forged address differs on all five calls while the client stays the same. If the
      // forged part were the key, each call would count as a new client and none would reach 429.
      for (let i = 1; i <= 5; i++) statuses.push((await call(`198.51.100.${i}`, '203.0.113.9')).statusCode);
      assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
      // Repeats the first forged address from a new client. A 429 here would mean that clients
      // share one count, for instance under the proxy's address.
      assert.equal((await call('198.51.100.1', '203.0.113.10')).statusCode, 200, 'another client');
    });
  }
});
