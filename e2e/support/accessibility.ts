import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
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
  await settledScreen(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  expect(describeViolations(blocking), `axe on ${screen}`).toEqual([]);
}

/** Waits for every transition in flight to end (a spinner's endless animation is left out). */
export async function settledScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    // Polled on a timer, not on animation frames, which a test's fake clock may hold.
    { polling: 50 },
  );
}

/**
 * The landmarks a reader jumps between, on the page shown: one banner, one main, and the
 * navigation around the page's leading button, named apart from the open drawer's.
 */
export async function expectLandmarks(shown: Locator, screen: string, navigationName = 'App navigation') {
  await expect(shown.getByRole('banner'), `the banner on ${screen}`).toHaveCount(1);
  await expect(shown.getByRole('main'), `the main content on ${screen}`).toHaveCount(1);
  await expect(
    shown.getByRole('navigation', { name: navigationName, exact: true }),
    `the navigation on ${screen}`,
  ).toHaveCount(1);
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
/** An accessibility value as text: strings as they are, numbers and flags written out. */
function axText(value: CdpAxValue | undefined): string {
  const raw = value?.value;
  if (raw === undefined || raw === null) return '';
  return typeof raw === 'string' ? raw : JSON.stringify(raw);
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
        name: axText(node.name),
        description: axText(node.description),
        value: axText(node.value),
        properties: Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])),
      }))
      .filter((node) =>
        name === undefined ? true : typeof name === 'string' ? node.name === name : name.test(node.name),
      );
  } finally {
    await cdp.detach();
  }
}

/**
 * Keeps Chromium building its platform accessibility objects for the calling file's tests, as it
 * does once a screen reader is running; `screenReaderNodes` reads them.
 */
export function keepScreenReaderTree(): void {
  test.use({
    launchOptions: [
      async ({ launchOptions }, use) =>
        use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--force-renderer-accessibility'] }),
      { scope: 'worker' },
    ],
  });
}

/** One object of the platform tree as a screen reader on this desktop is given it. */
export interface ScreenReaderNode {
  readonly role: string;
  readonly name: string;
  /** The object's attributes by name (`valuetext`, `tag`, …), as the platform lists them. */
  readonly attributes: Readonly<Record<string, string>>;
}

/** A line of the platform tree: `[slider] name='Seek' … valuetext:00:04 of 00:30 current=4000.0 …`. */
const PLATFORM_LINE = /^\+*\[([^\]]+)\] name='((?:[^']|'(?! ))*)'(.*)$/;
/** Where one `key:value` or `key=value` ends: at the next such key, or at the end of the line. */
const PLATFORM_ATTRIBUTE = / ([a-z][\w-]*)[:=](?:'((?:[^']|'(?! ))*)'|(.*?)(?= [a-z][\w-]*[:=]|$))/g;

/**
 * The objects of the page's platform accessibility tree (ATK, what a Linux screen reader reads over
 * AT-SPI) with the given role and name, as Chromium's own accessibility internals page lists them.
 * This is the tree past the engine's mapping: the DevTools protocol's tree is the engine's inner
 * one, where for instance a range input's value text is always its number, whatever its
 * `aria-valuetext` says, which the platform tree does pass on. The internals page names tabs by
 * their address, so no other tab of the context may show the same one.
 */
export async function screenReaderNodes(page: Page, role: string, name: string): Promise<ScreenReaderNode[]> {
  const internals = await page.context().newPage();
  try {
    await internals.goto('chrome://accessibility');
    const apiType = internals.locator('#apiType');
    if ((await apiType.inputValue()) !== 'linux') {
      // Choosing the platform reloads the page.
      await Promise.all([internals.waitForEvent('load'), apiType.selectOption('linux')]);
    }
    const row = internals.locator('.row').filter({
      has: internals.locator('.url').filter({ hasText: new RegExp(`^\\s*${escapeRegExp(page.url())}\\s*$`) }),
    });
    await row.getByRole('button', { name: /^Show accessibility tree for / }).click();
    const lines = row.locator('pre > div');
    await expect(lines.first()).toBeVisible();
    const objects = (await lines.allInnerTexts()).map((line) => PLATFORM_LINE.exec(line.trim()));
    expect(
      objects.some((match) => match !== null),
      'a platform tree (is keepScreenReaderTree() called in this file?)',
    ).toBe(true);
    return objects
      .filter((match) => match !== null && match[1] === role && match[2] === name)
      .map((match) => ({
        role,
        name,
        attributes: Object.fromEntries(
          [...match![3]!.matchAll(PLATFORM_ATTRIBUTE)].map(([, key, quoted, bare]) => [
            key!,
            quoted ?? bare!,
          ]),
        ),
      }));
  } finally {
    await internals.close();
    await page.bringToFront();
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
