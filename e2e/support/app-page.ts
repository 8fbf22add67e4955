import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { playlist1, playlist2, playlist3 } from '../../apps/testing/night-owl';
import { readFileSync } from 'node:fs';
import { fulfillMedia } from './media';

const SILENCE = readFileSync(new URL('../fixtures/silence.mp3', import.meta.url));

/** Every track of the test app's playlists. */
const PLAYLIST_TRACKS = new Set(
  [playlist1, playlist2, playlist3].flatMap((list) => list.tracks.map((t) => new URL(t.url.trim()).href)),
);

/** Host settings a test installs before the app loads. */
export type HostSettingsInput = Record<string, unknown>;

/**
 * Every address outside the test server fails the test unless a test routes it, so nothing
 * reaches the network by accident. The hosts in `passing` go out as they are: the test has pointed
 * the browser's name resolution for them at a server of its own.
 */
export async function guardNetwork(
  target: Page | BrowserContext,
  unexpected: string[],
  passing: readonly string[] = [],
): Promise<void> {
  await target.route(
    (url) => url.hostname !== '127.0.0.1' && !passing.includes(url.hostname),
    async (route) => {
      unexpected.push(route.request().url());
      await route.abort('blockedbyclient');
    },
  );
  // Every start pings the ad-control service; a test that looks at its traffic routes it itself.
  await target.route('https://adcontrol.brindle-builder.net/**', (route) => route.fulfill({ json: {} }));
  // An open player loads the beginning of the track its Play would start: a test that plays routes
  // its tracks itself; for the others that load is answered with silence.
  await target.route(
    (url) => PLAYLIST_TRACKS.has(url.href) && !passing.includes(url.hostname),
    (route) => fulfillMedia(route, SILENCE),
  );
}

/**
 * Guards the network of every test in the calling file: a request to an address no test routes
 * fails the test that made it. Call it before the file's own hooks, so that their routes come
 * after the guard and win over it.
 */
export function guardNetworkInEveryTest(scope: 'page' | 'context' = 'page'): void {
  let unexpected: string[] = [];
  // Each hook asks only for what it guards: asking for the page would open one in every context.
  if (scope === 'page') {
    test.beforeEach(async ({ page }) => {
      unexpected = [];
      await guardNetwork(page, unexpected);
    });
  } else {
    test.beforeEach(async ({ context }) => {
      unexpected = [];
      await guardNetwork(context, unexpected);
    });
  }
  test.afterEach(() => expect(unexpected).toEqual([]));
}

/** Opens the app with the given host settings (diagnostics on), the licence already accepted unless told. */
export async function openApp(
  page: Page,
  options: {
    settings?: HostSettingsInput;
    acceptLicense?: boolean;
    path?: string;
    /** How far the navigation goes before this returns: the page's load by default. */
    waitUntil?: 'load' | 'commit';
  } = {},
): Promise<void> {
  // Ads stay unfilled unless a test asks for them, so that opening a player shows no interstitial.
  const settings = { exposeDiagnostics: true, ads: { fill: false }, ...options.settings };
  const accept = options.acceptLicense ?? true;
  await page.addInitScript(
    ({ settings: installed, accept: preAccept }) => {
      // Frames inside the app (web pages, their own frames) are not the app, and some of them may
      // not touch storage at all.
      if (window !== window.top) return;
      (window as unknown as { appHostSettings: unknown }).appHostSettings = installed;
      if (preAccept && sessionStorage.getItem('e2e-seeded') === null) {
        localStorage.setItem('licenseAgreementAccepted', 'true');
        sessionStorage.setItem('e2e-seeded', '1');
      }
    },
    { settings, accept },
  );
  await page.goto(options.path ?? '/', { waitUntil: options.waitUntil ?? 'load' });
}

/** The app's diagnostic log lines. */
export function diagnosticLines(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { appDiagnostics: { lines(): string[] } }).appDiagnostics.lines(),
  );
}

/** Swipes from the left edge of the screen inwards with a real touch, as a thumb opens a drawer. */
export async function edgeSwipe(page: Page, fromX = 4, toX = 300, y = 400): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromX) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromX + ((toX - fromX) * step) / 10),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * From the dashboard on top, swipes the drawer open and opens the second player ("Late Night
 * Grooves", the one most journeys play); returns its page once it shows.
 */
export async function openSecondPlayerFromDrawer(page: Page): Promise<Locator> {
  await openFromDrawer(page, 'Late Night Grooves');
  const player = page.getByRole('region', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  return player;
}

/** From the dashboard on top, swipes the drawer open and presses its entry of that title. */
export async function openFromDrawer(page: Page, title: string): Promise<void> {
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await edgeSwipe(page);
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: title })
    .click();
}

/** The snack bar on screen: what a sighted user sees. It is no live region; the announcer speaks it. */
export const snackBar = (page: Page): Locator => page.getByTestId('snack-bar');

/** One of the page's two standing live regions: what a screen reader is given to speak. */
export const liveRegion = (page: Page, politeness: 'polite' | 'assertive'): Locator =>
  page.getByTestId(`announcer-${politeness}`);
