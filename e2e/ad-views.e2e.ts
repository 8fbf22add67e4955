import { expect, test, type Page } from '@playwright/test';
import { diagnosticLines, edgeSwipe, guardNetwork, openApp } from './support/app-page';

test.use({ hasTouch: true });

let unexpected: string[];
test.beforeEach(async ({ page }) => {
  unexpected = [];
  await guardNetwork(page, unexpected);
});
test.afterEach(() => expect(unexpected).toEqual([]));

const PLAYER = '/audioplayeronline_1712045318_3fa9c1d2e4';

/** The native ad card test page, published with the diagnostics hooks. */
async function openNativeAdTestPage(page: Page) {
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await page.evaluate(() =>
    (
      window as unknown as { appDiagnostics: { openNativeAdTestPage(): void } }
    ).appDiagnostics.openNativeAdTestPage(),
  );
  await expect(page.getByRole('heading', { name: 'Native ad test' })).toBeVisible();
}

test('a player page shows a test banner, centred in its reserved box at the bottom', async ({ page }) => {
  await openApp(page, { settings: { ads: { loadDelayMs: 0, initDelayMs: 0 } } });
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await edgeSwipe(page);
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Electronic Journeys' })
    .click();
  await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }).click();

  const player = page.locator(`.route-page[data-route="${PLAYER}"]`);
  const creative = player.getByRole('img', { name: 'Test banner ad' });
  await expect(creative).toBeVisible();
  const box = await player.getByTestId('banner-ad-box').boundingBox();
  const ad = await creative.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !ad || !viewport) throw new Error('the banner or the viewport has no size');
  // The 640-wide box is narrowed to the screen and ends 8 above its bottom; the 320 × 50 banner sits in its middle.
  expect([box.width, box.height]).toEqual([viewport.width, 100]);
  expect(Math.round(box.y + box.height + 8)).toBe(viewport.height);
  expect([ad.width, ad.height]).toEqual([320, 50]);
  expect(Math.round(ad.x + ad.width / 2 - (box.x + box.width / 2))).toBe(0);
  expect(Math.round(ad.y + ad.height / 2 - (box.y + box.height / 2))).toBe(0);
  await expect
    .poll(async () => (await diagnosticLines(page)).filter((line) => line.startsWith('Admob banner imp ')))
    .toEqual([expect.stringMatching(/^Admob banner imp BannerAd\(ca-app-pub-\d{16}\/\d{10}\) loaded: \S+$/)]);
});

test('a native ad card loads once, in the theme colours, and keeps its ad when scrolled away and back', async ({
  page,
}) => {
  await openApp(page, { settings: { ads: { loadDelayMs: 300 } } });
  await openNativeAdTestPage(page);
  const card = page.getByTestId('native-ad-card');
  await expect(card.getByRole('progressbar')).toBeVisible();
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

  const serial = await ad.getAttribute('data-ad-serial');
  const scroller = page.getByTestId('native-ad-test-scroller');
  await scroller.evaluate((node) => node.scrollTo(0, 2000));
  await expect(card).not.toBeInViewport();
  await scroller.evaluate((node) => node.scrollTo(0, 0));
  await expect(ad).toBeInViewport();
  expect(await ad.getAttribute('data-ad-serial')).toBe(serial);
  await expect(page.locator('[data-testid="native-ad"]')).toHaveCount(1);
});

test('a native ad card without fill shows the failure and asks to be removed', async ({ page }) => {
  await openApp(page, { settings: { ads: { fill: false, loadDelayMs: 0 } } });
  await openNativeAdTestPage(page);
  await expect(page.getByText('The card asked to be removed.')).toBeVisible();
  await expect(page.getByTestId('native-ad-card')).toHaveCount(0);
});
