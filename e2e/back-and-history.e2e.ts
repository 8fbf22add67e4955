/*
 * Walks the app's page stack with the browser's Back and Forward, Escape and a reload, and checks
 * that what is on screen agrees with what the browser's history holds. The stack shows up in two
 * places that must match: the mounted .route-page elements and the routes list in history.state,
 * where navigatorDepth is the index of the last route. Diagnostic lines serve as a third witness,
 * telling whether a step counted as a screen view. Each test opens the app afresh, and the history
 * state is polled because the browser carries out a traversal asynchronously.
 */
import { expect, test, type Page } from '@playwright/test';
import { diagnosticLines, openApp, openFromDrawer } from './support/app-page';
import { audioElement } from './support/player-hook';
import { setUpSecondPlayerJourneys } from './support/second-player-journeys';

test.use({ hasTouch: true });

const START_PAGE = '/dashboard_1712044901_5d1a7c3e8f';
const PLAYER_1 = '/audioplayeronline_1712045318_3fa9c1d2e4';
const PLAYER_2 = '/audioplayeronline_1712045702_8b0e6f1a93';

setUpSecondPlayerJourneys();

/**
 * Matches a page by its route whether or not another page covers it, so a count tells that it is
 * mounted and a visibility check tells more than that.
 */
const pageOf = (page: Page, path: string) => page.locator(`.route-page[data-route="${path}"]`);
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const screenViews = async (page: Page) =>
  (await diagnosticLines(page)).filter((line) => line.startsWith('analytics screen_view ')).length;
const historyState = (page: Page) => page.evaluate(() => history.state as unknown);

test('Back and Escape close the top menu or sheet and leave the player page playing', async ({ page }) => {
  await openApp(page);
  await openFromDrawer(page, 'Late Night Grooves');
  const player = pageOf(page, PLAYER_2);
  await expect(player).toBeVisible();
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);
  // The baseline is taken once the player is open and playing, so views logged on the way here do
  // not count. It must stay the same through all the popups and grow by one when the page is left.
  const views = await screenViews(page);

  // Locators are resolved at each use, so two entries can share the same menu query: it finds
  // whichever menu is open at that moment.
  const popups = [
    { open: player.getByRole('button', { name: /^Speed / }), shown: page.getByRole('menu') },
    { open: player.getByRole('button', { name: 'Set as...' }), shown: page.getByRole('menu') },
    {
      open: player.getByRole('button', { name: 'Sleep timer', exact: true }),
      shown: page.getByRole('dialog', { name: 'Sleep timer' }),
    },
  ];
  for (const { open, shown } of popups) {
    // Three popups closed in two ways make six rounds. A history entry left behind by one of them
    // would make a later Back close nothing, or leave the depth checked below above 1.
    for (const close of ['back', 'escape'] as const) {
      await open.click();
      await expect(shown).toBeVisible();
      if (close === 'back') await page.goBack();
      else await page.keyboard.press('Escape');
      await expect(shown).toBeHidden();
      await expect(player).toBeVisible();
    }
  }
  // The page was never left: no leave pass, playback untouched, one entry above the first.
  expect(await screenViews(page)).toBe(views);
  expect((await audioElement(page)).paused).toBe(false);
  await expect(page.locator('.route-page')).toHaveCount(2);
  await expect.poll(() => historyState(page)).toEqual({ navigatorDepth: 1, routes: [START_PAGE, PLAYER_2] });

  // The next Back leaves the page, once.
  await page.goBack();
  await expect(pageOf(page, START_PAGE)).toBeVisible();
  // The player has to be unmounted, not just hidden, so a single page is left.
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect.poll(() => screenViews(page)).toBe(views + 1);
});

test('the interstitial is modal: Tab stays in it, the app beneath is inert, Back dismisses it', async ({
  page,
}) => {
  // The clock goes in before the app loads, so the app's timers and dates run on it and the
  // ten-minute jump further down reaches them.
  await page.clock.install();
  await openApp(page, { settings: { ads: { initDelayMs: 0, loadDelayMs: 0 } } });
  await openFromDrawer(page, 'Electronic Journeys');
  await expect(testAd(page)).toBeVisible();
  await expect(testAd(page).getByRole('button', { name: 'Close ad' })).toBeFocused();
  // Counted from the close button, focus moves to +1, +2, +1, 0 and -1, so it is pushed past the
  // starting point in both directions, and the check runs after each key.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(
      await page.evaluate(() => !!document.activeElement?.closest('[data-testid="interstitial-ad"]')),
    ).toBe(true);
  }
  // An inert element cannot hold focus, nor can its descendants. With focus in the ad at the same
  // time, this also shows that the dialog is mounted outside the root element.
  expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(true);

  // Back dismisses the ad as its close button does: the held navigation goes on, nothing is popped.
  await page.goBack();
  await expect(testAd(page)).toHaveCount(0);
  await expect(pageOf(page, PLAYER_1)).toBeVisible();
  // Counted, not checked for visibility: the start page stays mounted under the player.
  await expect(pageOf(page, START_PAGE)).toHaveCount(1);
  expect(await page.evaluate(() => document.getElementById('root')?.inert)).toBe(false);
  await expect.poll(() => historyState(page)).toEqual({ navigatorDepth: 1, routes: [START_PAGE, PLAYER_1] });

  // Leaving the player once the interval has passed: the ad covers the dashboard, Back closes only the ad.
  await page.clock.fastForward('10:01');
  await pageOf(page, PLAYER_1).getByRole('button', { name: 'Back' }).click();
  await expect(testAd(page)).toBeVisible();
  await page.goBack();
  await expect(testAd(page)).toHaveCount(0);
  await expect(pageOf(page, START_PAGE)).toBeVisible();
  await expect.poll(() => historyState(page)).toEqual({ navigatorDepth: 0, routes: [START_PAGE] });
  // Still on the app's first entry: the app has not been left.
  expect(page.url()).toContain('127.0.0.1');
});

test('a reload reopens the stack without a listener pass; Forward reopens what Back closed', async ({
  page,
}) => {
  await openApp(page);
  await openFromDrawer(page, 'Electronic Journeys');
  await pageOf(page, PLAYER_1).getByRole('button', { name: 'About' }).click();
  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();

  await page.reload();
  await expect(about).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(3);
  await expect
    .poll(() => historyState(page))
    .toEqual({
      navigatorDepth: 2,
      routes: [START_PAGE, PLAYER_1, '/about'],
    });
  // An absolute zero, not a difference from a baseline: rebuilding three pages must not log a
  // single view.
  expect(await screenViews(page)).toBe(0);
  expect((await diagnosticLines(page)).filter((line) => line.startsWith('Admob interstitial'))).toEqual([]);

  // Back, Forward and Back move the depth from 2 to 1, to 2 and to 1 again, so the app bar's
  // button below starts from the player.
  await page.goBack();
  await expect(pageOf(page, PLAYER_1)).toBeVisible();
  await page.goForward();
  await expect(about).toBeVisible();
  await page.goBack();
  // The app bar's Back and the browser's stay in step with the rebuilt history.
  await pageOf(page, PLAYER_1).getByRole('button', { name: 'Back' }).click();
  await expect(pageOf(page, START_PAGE)).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect.poll(() => historyState(page)).toEqual({ navigatorDepth: 0, routes: [START_PAGE] });
  // Forward shows only what the stack can hold: the player again, never the about page over the start page.
  await page.goForward();
  await expect(pageOf(page, PLAYER_1)).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(2);
});

test('a history state of another build or shape is dropped: the app starts at its first page', async ({
  page,
}) => {
  await openApp(page);
  await expect(pageOf(page, START_PAGE)).toBeVisible();
  // In order: a route the app does not have, a missing routes list, a value that is no object, and
  // valid routes whose depth of 0 disagrees with a list of two, which would need 1.
  for (const state of [
    { navigatorDepth: 0, routes: ['/nowhere'] },
    { navigatorDepth: 0 },
    'old',
    { navigatorDepth: 0, routes: [START_PAGE, PLAYER_1] },
  ]) {
    // Replacing the state fires no popstate event, so the running app does not react. The reload
    // then hands the written value to a fresh start, because the browser keeps an entry's state
    // across reloads.
    await page.evaluate((written) => history.replaceState(written, ''), state);
    await page.reload();
    await expect(pageOf(page, START_PAGE)).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(1);
    await expect.poll(() => historyState(page)).toEqual({ navigatorDepth: 0, routes: [START_PAGE] });
  }
});
