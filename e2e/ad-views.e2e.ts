import { expect, test, type Page } from '@playwright/test';
import { diagnosticLines, edgeSwipe, openApp, guardNetworkInEveryTest } from './support/app-page';

test.use({ hasTouch: true });

guardNetworkInEveryTest();

const PLAYER = '/audioplayeronline_1712045318_3fa9c1d2e4';

/**
 * Skips route pages marked aria-hidden, so a page kept in the document behind the current one does
 * not match. The locator is looked up afresh at each use and so follows navigation.
 */
const visiblePage = (page: Page) => page.locator('.route-page:not([aria-hidden="true"])');

/** A load long enough that nothing settles until the test moves the clock on. */
const LOAD_MS = 60_000;

/** Opens the music library, the dashboard with the native ad card, on a clock the test can move on. */
async function openMusicLibrary(page: Page, ads: Record<string, unknown>) {
  await page.clock.install();
  await openApp(page, { settings: { ads: { loadDelayMs: LOAD_MS, ...ads } } });
  // On the app's own start page: a tap on the page's first screen before the app runs would open
  // the library while the start is still under way, and the ad's load start with it.
  await page
    .getByRole('region', { name: 'Dashboard page' })
    .getByRole('button', { name: 'Open the music library' })
    .click();
  const dashboard = visiblePage(page);
  await expect(dashboard.getByRole('heading', { name: 'Music Library' })).toBeVisible();
  return dashboard;
}

test('a player page shows a test banner, centred in its reserved box at the bottom', async ({ page }) => {
  await openApp(page, { settings: { ads: { loadDelayMs: 0, initDelayMs: 0 } } });
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await edgeSwipe(page);
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Electronic Journeys' })
    .click();
  // A test ad dialog comes up on the way to the player and has to be closed before the banner is
  // looked at.
  await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }).click();

  const player = page.locator(`.route-page[data-route="${PLAYER}"]`);
  const creative = player.getByRole('img', { name: 'Test banner ad' });
  await expect(creative).toBeVisible();
  const box = await player.getByTestId('banner-ad-box').boundingBox();
  const ad = await creative.boundingBox();
  const viewport = page.viewportSize();
  // boundingBox gives null for an element that is not visible; stopping here also lets TypeScript
  // treat all three as present below.
  if (!box || !ad || !viewport) throw new Error('the banner or the viewport has no size');
  // The 640-wide box is narrowed to the screen and ends 8 above its bottom; the 320 × 50 banner sits in its middle.
  expect([box.width, box.height]).toEqual([viewport.width, 100]);
  // On a screen 800 high, for example, the box starts at 692: 692 + 100 + 8 = 800.
  expect(Math.round(box.y + box.height + 8)).toBe(viewport.height);
  expect([ad.width, ad.height]).toEqual([320, 50]);
  // Compares centre with centre: in a box 412 wide starting at 0, the banner starts at 46, and 46
  // + 160 equals 206. Rounding forgives fractions of a pixel.
  expect(Math.round(ad.x + ad.width / 2 - (box.x + box.width / 2))).toBe(0);
  expect(Math.round(ad.y + ad.height / 2 - (box.y + box.height / 2))).toBe(0);
  // Polled because the line may be logged after the banner is drawn. Matching a list of one also
  // fails on a second impression, not just on a missing one.
  await expect
    .poll(async () => (await diagnosticLines(page)).filter((line) => line.startsWith('Admob banner imp ')))
    .toEqual([expect.stringMatching(/^Admob banner imp BannerAd\(ca-app-pub-\d{16}\/\d{10}\) loaded: \S+$/)]);
});

test('a native ad card loads once, in the theme colours, and keeps its ad when scrolled away and back', async ({
  page,
}) => {
  // Short enough that the card is off screen while the dashboard is scrolled to its top.
  await page.setViewportSize({ width: 412, height: 480 });
  const dashboard = await openMusicLibrary(page, {});
  const card = dashboard.getByTestId('native-ad-card');
  await expect(card.getByRole('progressbar')).toBeVisible();
  // Jumps past the load delay, so the spinner seen above gives way to the ad without a real minute
  // of waiting.
  await page.clock.fastForward(LOAD_MS);
  const ad = card.getByRole('article', { name: 'Native ad' });
  await expect(ad).toBeVisible();
  await expect(card.getByRole('progressbar')).toHaveCount(0);

  const headline = ad.getByText('Test native ad');
  await expect(headline).toHaveCSS('font-size', '16px');
  await expect(headline).toHaveCSS('color', 'rgb(236, 230, 240)');
  await expect(ad.getByText('Test Advertiser')).toHaveCSS('font-size', '14px');
  const action = ad.getByRole('button', { name: 'Install' });
  await expect(action).toHaveCSS('background-color', 'rgb(100, 255, 218)');
  await expect(action).toHaveCSS('color', 'rgb(0, 32, 26)');

  // The drawn ad is marked: a card built anew would draw a new, unmarked one.
  const serial = await ad.getAttribute('data-ad-serial');
  await ad.evaluate((node) => void ((node as HTMLElement).dataset.seenBefore = 'yes'));
  const scroller = dashboard.locator('.dashboard-scroll');
  await ad.scrollIntoViewIfNeeded();
  await expect(ad).toBeInViewport();
  // Scrolling to the top must really take the card out of view, or coming back to it would prove
  // nothing.
  await scroller.evaluate((node) => node.scrollTo(0, 0));
  await expect(card).not.toBeInViewport();
  await ad.scrollIntoViewIfNeeded();
  await expect(ad).toBeInViewport();

  // Search results take the grid's place for a while; the card waits behind them.
  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('audio');
  await expect(dashboard.getByRole('list', { name: 'Search results' })).toBeVisible();
  // toBeHidden also passes for an element that is gone from the document, so whether the card was
  // kept is settled by the mark checked at the end.
  await expect(card).toBeHidden();
  await dashboard.getByRole('button', { name: 'Close search' }).click();
  await expect(ad).toBeVisible();

  // Time enough for any second ad to have loaded and been drawn.
  await page.clock.fastForward(LOAD_MS);
  // The mark shows that this is the same DOM node, the serial that it still holds the same ad, and
  // the count that no second ad was drawn elsewhere on the page.
  await expect(ad).toHaveAttribute('data-seen-before', 'yes');
  expect(await ad.getAttribute('data-ad-serial')).toBe(serial);
  await expect(page.locator('[data-testid="native-ad"]')).toHaveCount(1);
  await expect(card.getByRole('progressbar')).toHaveCount(0);
});

test('a native ad that fails after it had loaded keeps its card and its ad', async ({ page }) => {
  // The failure is set for one minute after the load, so the ad loads at about 60 s on the page's
  // clock and fails at about 120 s.
  const dashboard = await openMusicLibrary(page, { failAfterLoadMs: LOAD_MS });
  const tiles = dashboard.locator('[data-testid="dashboard-grid"] > div > .grid-tile');
  await expect(tiles).toHaveCount(5);
  const card = dashboard.getByTestId('native-ad-card');
  const ad = card.getByRole('article', { name: 'Native ad' });
  // Two separate jumps, so that the loaded state can be checked and the card measured before the
  // failure arrives.
  await page.clock.fastForward(LOAD_MS);
  await expect(ad).toHaveAttribute('data-ad-state', 'loaded');
  const loadedBox = await card.boundingBox();

  await page.clock.fastForward(LOAD_MS);
  await expect(ad).toHaveAttribute('data-ad-state', 'failed');
  await expect(ad).toBeVisible();
  // Neither the error text nor the spinner may take the place of an ad that is already showing.
  await expect(card.getByText('Ad failed to load')).toHaveCount(0);
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  await expect(tiles).toHaveCount(5);
  // Same position and size as before the failure, so nothing on the dashboard has moved the card.
  expect(await card.boundingBox()).toEqual(loadedBox);
});
