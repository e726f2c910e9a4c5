// The accessibility faults axe finds on the page as it is: shared by the browser test and the benchmark.
import AxeBuilder from '@axe-core/playwright';
import type { ImpactValue } from 'axe-core';
import type { Page } from 'playwright-core';

// The WCAG 2.2 A and AA rules axe knows, and its best practices (a nameless dialog is one of them).
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

const FAILING: readonly ImpactValue[] = ['serious', 'critical'];

/** One line per element with a serious or critical fault: the rule, the element and what to fix. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations
    .filter((v) => v.impact && FAILING.includes(v.impact))
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary ?? ''}`));
}
