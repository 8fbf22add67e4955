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

/** One node of the browser's own accessibility tree: what a screen reader is given. */
export interface BrowserAxNode {
  readonly role: string;
  readonly name: string;
  readonly description: string;
  readonly value: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

interface CdpAxValue {
  readonly value?: unknown;
}
interface CdpAxNode {
  readonly ignored: boolean;
  readonly role?: CdpAxValue;
  readonly name?: CdpAxValue;
  readonly description?: CdpAxValue;
  readonly value?: CdpAxValue;
  readonly properties?: readonly { name: string; value: CdpAxValue }[];
}

/**
 * The nodes of the browser's accessibility tree with the given role (and name, when given), read
 * over the DevTools protocol rather than from the DOM, so that what the engine makes of the
 * markup is what is checked.
 */
export async function browserAxNodes(
  page: Page,
  role: string,
  name?: string | RegExp,
): Promise<BrowserAxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: CdpAxNode[] };
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role)
      .map((node) => ({
        role,
        name: String(node.name?.value ?? ''),
        description: String(node.description?.value ?? ''),
        value: String(node.value?.value ?? ''),
        properties: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
      }))
      .filter((node) =>
        name === undefined ? true : typeof name === 'string' ? node.name === name : name.test(node.name),
      );
  } finally {
    await cdp.detach();
  }
}
