import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The WCAG levels every screen of the app is held to. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING = new Set(['serious', 'critical']);

/** One line per offending element: the rule, its impact, and where the element is. */
export function describeViolations(violations: readonly Result[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'unknown'}): ${node.target.join(' ')} — ${
          node.failureSummary?.split('\n').slice(1).join('; ').trim() ?? violation.help
        }`,
    ),
  );
}

/**
 * Runs axe over what the page shows now and fails with the rule and element of every serious or
 * critical violation. The app's content security policy would refuse axe's injected script, so the
 * tests that call this run in a context that bypasses it (`bypassCSP`); users keep the policy.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Transitions in flight measure colours half faded; the check looks at the settled screen.
  // (A spinner's endless animation never settles and is left out.)
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    // Polled on a timer, not on animation frames, which a test's fake clock may hold.
    { polling: 50 },
  );
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  expect(describeViolations(blocking), `axe on ${screen}`).toEqual([]);
}
