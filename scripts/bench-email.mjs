// The e-mail form check on long texts, against the service's backtracking pattern on short ones.
// Not part of the tests: a measurement to compare between changes. Run with `npm run bench:email`.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const source = readFileSync(new URL('../src/app/services/form-checks.ts', import.meta.url), 'utf8');
/**
 * Strips the types without checking them, so Node can import the TypeScript source as an ES
 * module.
 */
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});
const dir = mkdtempSync(join(tmpdir(), 'bench-email-'));
const file = join(dir, 'form-checks.mjs');
writeFileSync(file, outputText);
const { isEmailAddress, EMAIL_PATTERN } = await import(pathToFileURL(file).href);
// The module is already loaded by now, so its temporary folder can go.
rmSync(dir, { recursive: true, force: true });

const BUDGET_MS_PER_KB = 1;

/** Median time of one call, in milliseconds. */
function time(check, text, rounds) {
  const samples = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    const result = check(text);
    // The clock counts nanoseconds; dividing by 1e6 gives milliseconds.
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    // Each text must be refused, so a check that wrongly accepts one stops the run instead of
    // being timed.
    if (result) throw new Error('a refused text was accepted');
  }
  samples.sort((a, b) => a - b);
  // For an even count this is the upper middle sample: index 100 of 200, or index 1 of 3.
  return samples[Math.floor(samples.length / 2)];
}

/**
 * Long texts that are refused for different reasons: two have no "@", two end in "!".
 */
const cases = [
  ['100 000 letters, no "@"', 'a'.repeat(100_000)],
  ['100 000 characters of "ab.", no "@"', 'ab.'.repeat(33_334).slice(0, 100_000)],
  [
    '100 000 characters, "@" in the middle, "!" at the end',
    'a'.repeat(50_000) + '@' + 'b'.repeat(49_998) + '!',
  ],
  ['100 000 characters, ".com" then "!"', 'a'.repeat(49_999) + '@' + 'b.'.repeat(24_997) + 'com!'],
];

let worst = 0;
console.log('linear check (median of 200 calls)');
for (const [name, text] of cases) {
  const ms = time(isEmailAddress, text, 200);
  // A text of 100,000 characters is about 97.7 KB, so 0.5 ms comes to roughly 5.12 µs per KB.
  const perKb = ms / (text.length / 1024);
  worst = Math.max(worst, perKb);
  console.log(
    `  ${name.padEnd(56)} ${ms.toFixed(3).padStart(8)} ms  ${(perKb * 1000).toFixed(2).padStart(7)} µs/KB`,
  );
}

/**
 * Without the g flag, test() keeps no position between calls, so repeated rounds do the same work.
 */
const pattern = new RegExp(EMAIL_PATTERN);
console.log('\nthe service pattern as a regular expression, n letters then "!" (median of 3 calls)');
// Kept short because backtracking time can grow steeply with length; these timings do not enter
// the verdict.
for (const n of [16, 18, 20, 22, 24]) {
  const text = 'a'.repeat(n) + '!';
  const regex = time((t) => pattern.test(t), text, 3);
  const linear = time(isEmailAddress, text, 3);
  console.log(
    `  n=${String(n).padEnd(3)} pattern ${regex.toFixed(2).padStart(9)} ms   linear ${linear.toFixed(4)} ms`,
  );
}

const verdict = worst < BUDGET_MS_PER_KB ? 'within' : 'OVER';
console.log(
  `\nworst ${(worst * 1000).toFixed(2)} µs per KB: ${verdict} the budget of ${BUDGET_MS_PER_KB} ms per KB`,
);
// Exactly on budget counts as over, matching the verdict; setting exitCode lets Node finish
// normally.
process.exitCode = worst < BUDGET_MS_PER_KB ? 0 : 1;
