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

/**
 * Findings that belong to the UI kit rather than to the app: each names the rule and the kit's element
 * it fires on, so the same rule on one of the app's own elements still counts.
 */
const KIT_FINDINGS: { rule: string; target: RegExp; why: string }[] = [];

function isKitFinding(rule: string, target: string): boolean {
  return KIT_FINDINGS.some((kit) => kit.rule === rule && kit.target.test(target));
}

/** The serious and critical WCAG violations of the app's own on the screen as it stands. */
export async function blockingViolations(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      targets: violation.nodes
        .map((node) => node.target.map(String).join(' >>> '))
        .filter((target) => !isKitFinding(violation.id, target)),
    }))
    .filter((finding) => finding.targets.length > 0);
}

/** The violations of the named rules only, whatever their weight. */
export async function violationsOf(page: Page, rules: string[]): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withRules(rules).analyze();
  return results.violations.map((violation) => ({
    rule: violation.id,
    targets: violation.nodes.map((node) => node.target.map(String).join(' >>> ')),
  }));
}
