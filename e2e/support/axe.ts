import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';

// WCAG 2.2 A and AA, as the audit ran.
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

/** One rule broken on the screen, with where. */
export interface Finding {
  rule: string;
  targets: string[];
}

type Results = Awaited<ReturnType<AxeBuilder['analyze']>>;

function findings(violations: Results['violations']): Finding[] {
  return violations.map((violation) => ({
    rule: violation.id,
    targets: violation.nodes.map((node) => node.target.map(String).join(' >>> ')),
  }));
}

/** The serious and critical WCAG violations of the app's own on the screen as it stands. */
export async function blockingViolations(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return findings(results.violations.filter((violation) => BLOCKING.has(violation.impact ?? '')));
}

/** The violations of the named rules only, whatever their weight. */
export async function violationsOf(page: Page, rules: string[]): Promise<Finding[]> {
  return findings((await new AxeBuilder({ page }).withRules(rules).analyze()).violations);
}
