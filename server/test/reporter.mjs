import { relative } from 'node:path';
import { inspect } from 'node:util';

/**
 * A quiet reporter: one line per top-level group, every failure in full, then the closing counts in the
 * spec reporter's form ("ℹ pass N", "ℹ fail N"), which scripts read. Written in JavaScript: the runner loads
 * reporters before the TypeScript loader.
 */
export default async function* quietReporter(source) {
  /** @type {string[]} */
  const failures = [];
  for await (const { type, data } of source) {
    const top = data.nesting === 0;
    const ms = Math.round(data.details?.duration_ms ?? 0);
    if (type === 'test:pass' && top) {
      yield `✔ ${data.name} (${ms} ms)\n`;
    } else if (type === 'test:fail') {
      const error = data.details?.error;
      // A group that failed only because a test in it failed adds nothing to that test's report.
      if (error?.failureType !== 'subtestsFailed') {
        const cause = error?.cause ?? error;
        failures.push(
          `✖ ${relative(process.cwd(), data.file ?? '')} › ${data.name}\n${inspect(cause, { depth: 6 })}\n`,
        );
      }
      if (top) yield `✖ ${data.name} (${ms} ms)\n`;
    } else if (type === 'test:stdout' || type === 'test:stderr') {
      yield data.message ?? '';
    } else if (type === 'test:diagnostic' && top) {
      if (failures.length > 0) yield '\nFailures:\n\n' + failures.splice(0).join('\n');
      yield `ℹ ${data.message}\n`;
    }
  }
  if (failures.length > 0) yield '\nFailures:\n\n' + failures.join('\n');
}
