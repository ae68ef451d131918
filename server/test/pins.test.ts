/*
 * Sends twelve concurrent checks through one small hasher and expects the answers in call order,
 * false for a missing hash, and a rejected promise for a call made after close().
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createPinHasher } from '../src/lib/pins.ts';

test('the PIN hashing pool answers every call of a burst larger than the pool, then closes', async () => {
  const pins = createPinHasher(4, 2);
  const hash = await pins.hash('0420');
  const answers = await Promise.all(
    Array.from({ length: 12 }, (_, i) => pins.check(i % 2 === 0 ? '0420' : '0421', hash)),
  );
  assert.deepEqual(
    answers,
    Array.from({ length: 12 }, (_, i) => i % 2 === 0),
  );
  assert.equal(await pins.check('0420', undefined), false);
  await pins.close();
  await assert.rejects(pins.hash('1111'));
});
