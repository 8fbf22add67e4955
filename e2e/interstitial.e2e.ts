/*
 * Drives the app in a browser and checks when the full-screen test ad and the consent form appear.
 * Requests to the ad-control host are answered by a stub that records their URLs, so a test can
 * compare what the screen showed with what was reported. The stub has to be in place before the
 * app opens, or the launch ping goes unrecorded. The pacing test also replaces the page's clock
 * before opening, which lets it skip minutes without waiting.
 */
import { createHmac } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { adControlApiKey } from '../apps/testing/night-owl';
import { expectAccessible } from './support/accessibility';
import { diagnosticLines, openApp, openFromDrawer, guardNetworkInEveryTest } from './support/app-page';

test.use({ hasTouch: true, bypassCSP: true });

const APP_KEY = '6f1c2b9e-4d7a-4e3b-9a5c-0b8e7d2f41a6';
/**
 * The signature check recomputes each event's HMAC with this key, so it has to be the key the
 * served app signs with; otherwise the digests differ.
 */
const API_KEY = process.env.VITE_AD_CONTROL_API_KEY || adControlApiKey;
const START_PAGE = '/dashboard_1712044901_5d1a7c3e8f';
const PLAYER_1 = '/audioplayeronline_1712045318_3fa9c1d2e4';
const PLAYER_2 = '/audioplayeronline_1712045702_8b0e6f1a93';

guardNetworkInEveryTest();

/** Serves the ad-control host and records every request as the server receives it. */
async function serveAdControl(page: Page, answer: object = { isEnabled: true }): Promise<URL[]> {
  const seen: URL[] = [];
  await page.route('https://adcontrol.brindle-builder.net/**', async (route) => {
    seen.push(new URL(route.request().url()));
    await route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(answer),
    });
  });
  // The caller gets the live array: the route handler goes on pushing into it, so later reads see
  // requests made after this function returned.
  return seen;
}

const pageOf = (page: Page, path: string) => page.locator(`.route-page[data-route="${path}"]`);
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

test('an interstitial opens a player, is paced, and covers the dashboard on Back once the interval has passed', async ({
  page,
}) => {
  const requests = await serveAdControl(page);
  // Installed before the app loads, so the timers and dates it uses come from the controlled clock
  // from the start.
  await page.clock.install();
  await openApp(page, { settings: { ads: { initDelayMs: 0, loadDelayMs: 0 } } });
  await expect(pageOf(page, START_PAGE)).toBeVisible();

  await openFromDrawer(page, 'Electronic Journeys');
  await expect(testAd(page)).toBeVisible();
  // The navigation is held while the ad shows: the player is not there yet.
  await expect(pageOf(page, PLAYER_1)).toHaveCount(0);
  await expectAccessible(page, 'the interstitial');
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(testAd(page)).toHaveCount(0);
  await expect(pageOf(page, PLAYER_1)).toBeVisible();

  // Within ten minutes of the first: neither leaving nor opening a player shows another.
  await pageOf(page, PLAYER_1).getByRole('button', { name: 'Back' }).click();
  await expect(pageOf(page, START_PAGE)).toBeVisible();
  await openFromDrawer(page, 'Late Night Grooves');
  await expect(pageOf(page, PLAYER_2)).toBeVisible();
  await expect(testAd(page)).toHaveCount(0);

  // 10 minutes 1 second is 601 s, just past the 600 s interval, however little real time the steps
  // above took.
  await page.clock.fastForward('10:01');
  await pageOf(page, PLAYER_2).getByRole('button', { name: 'Back' }).click();
  await expect(testAd(page)).toBeVisible();
  // Unlike on opening, where the player waits for the ad, here the player is already gone while
  // the ad is up; closing the ad uncovers the dashboard.
  await expect(pageOf(page, PLAYER_2)).toHaveCount(0);
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(pageOf(page, START_PAGE)).toBeVisible();

  // What the ad-control service saw: the launch ping, then one signed event per impression.
  await expect.poll(() => requests.filter((url) => url.pathname === '/v3/event/').length).toBe(2);
  // With no ping at all, `ping` is undefined and the comparison below fails against an empty list
  // instead of throwing.
  const [ping, ...others] = requests.filter((url) => url.pathname === '/v3/ping/');
  expect(others).toEqual([]);
  // Order matters as well as content. The value of `_cb` is dropped, so just its presence in last
  // place is checked.
  expect(
    [...(ping?.searchParams.entries() ?? [])].map(([key, value]) =>
      key === '_cb' ? key : `${key}=${value}`,
    ),
  ).toEqual(['_v=3', `a=${APP_KEY}`, 'l=1', 'f=0', '_cb']);
  for (const event of requests.filter((url) => url.pathname === '/v3/event/')) {
    const t = event.searchParams.get('t') ?? '';
    expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(event.searchParams)).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i' });
    // The signed text is rebuilt from the event's own `t`: with t=123 it ends in `:123:admob:i`.
    // The digest is base64url, so it has no `+`, `/` or padding.
    expect(event.searchParams.get('_s')).toBe(
      createHmac('sha1', API_KEY).update(`${APP_KEY}:${t}:admob:i`).digest('base64url'),
    );
  }
  const lines = await diagnosticLines(page);
  expect(lines.filter((line) => line.startsWith('Admob interstitial imp '))).toHaveLength(2);
  expect(lines.filter((line) => line.startsWith('Report url -> '))).toHaveLength(2);
  expect(lines.join('\n')).not.toContain(API_KEY);
});

test('with no fill, a player opens at once', async ({ page }) => {
  await serveAdControl(page);
  await openApp(page, { settings: { ads: { fill: false, loadDelayMs: 0 } } });
  await openFromDrawer(page, 'Electronic Journeys');
  // Waiting for the player comes first, because a count of zero would also pass before the
  // navigation had begun.
  await expect(pageOf(page, PLAYER_1)).toBeVisible();
  await expect(testAd(page)).toHaveCount(0);
});

test('the consent form shows over the start page when consent is required, and the answer is kept', async ({
  page,
}) => {
  await serveAdControl(page);
  await openApp(page, { settings: { consent: { status: 'required', formAvailable: true } } });
  const form = page.getByRole('dialog', { name: /asks for your consent/ });
  await expect(form).toBeVisible();
  // Without `exact`, the name would match as a substring and could select a button with a longer
  // label.
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('IABTCF_TCString'))).not.toBeNull();
});
