/*
 * Checks the promotions a gamification document lays over the audio player: a banner that returns
 * after being closed, and an icon that opens a web page in a dialog. Each test passes its document
 * and refresh interval to openPlayer, which starts the app with them and goes through the menu to
 * the player. Expected positions are worked out from a page 412 wide and 915 high.
 */
import { expect, test, type Page } from '@playwright/test';
import { AUDIO_PLAYER_1 } from '../apps/testing/night-owl';
import { diagnosticLines, edgeSwipe, openApp, guardNetworkInEveryTest } from './support/app-page';

test.use({ hasTouch: true });

guardNetworkInEveryTest();

// The promotion host of the in-process gamification service: the app's content security policy
// allows promotion images from it only.
const PROMOTION_PAGE = 'https://promo.brindle.example/summer';
const PROMOTION_IMAGE = 'https://promo.brindle.example/star.svg';
const STAR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2l3 7h7l-5.5 4.5 2 7.5-6.5-4.5-6.5 4.5 2-7.5L2 9h7z"/></svg>';

/**
 * Colours come both with and without a leading #, and in short form. The test reads the title's
 * #2773FF back as rgb(39, 115, 255) and the button's bare 00C64F as rgb(0, 198, 79).
 */
const BANNER = {
  type: 'banner',
  isEnabled: true,
  activityPaths: [AUDIO_PLAYER_1],
  title: 'Summer Festival',
  text: 'Collect stars while you listen and win tickets.',
  url: PROMOTION_PAGE,
  buttonText: 'Join now',
  titleColor: '#2773FF',
  textColor: '000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
};

/**
 * The title is never looked for as text: it is the accessible name by which the test finds the
 * round button.
 */
const ICON = {
  type: 'icon',
  isEnabled: true,
  activityPaths: [AUDIO_PLAYER_1],
  title: 'Win a ticket',
  url: PROMOTION_PAGE,
  imageUrl: PROMOTION_IMAGE,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
};

/** The promotion's own addresses, served by the test. */
async function servePromotion(page: Page): Promise<string[]> {
  // Handed back while still empty and filled as requests arrive, so a test must poll it rather
  // than read it once.
  const served: string[] = [];
  await page.route(PROMOTION_IMAGE, async (route) => {
    served.push(route.request().url());
    await route.fulfill({ contentType: 'image/svg+xml', body: STAR_SVG });
  });
  await page.route(PROMOTION_PAGE, async (route) => {
    served.push(route.request().url());
    // A page made for the in-app web view greets the app as soon as its script runs.
    await route.fulfill({
      contentType: 'text/html',
      body: "<h1>Summer Festival rules</h1><script>parent.postMessage({ type: 'ready' }, '*');</script>",
    });
  });
  return served;
}

async function openPlayer(page: Page, document: object, tickMs: number) {
  await openApp(page, { settings: { gamification: { document, tickMs } } });
  // The swipe waits for the dashboard, since the menu can only be opened once the app has started.
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await edgeSwipe(page);
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Electronic Journeys' })
    .click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  return player;
}

test('a banner over the player closes with its button and comes back at the next refresh', async ({
  page,
}) => {
  // Long enough that the test closes the banner well before the second refresh.
  const player = await openPlayer(page, BANNER, 2500);
  const banner = player.getByRole('complementary', { name: 'Promotion' });
  await expect(banner).toBeVisible({ timeout: 10_000 });

  // A margin of 25 on either side leaves 412 - 50 = 362 for the width.
  expect(await banner.boundingBox()).toMatchObject({ x: 25, y: 100, width: 412 - 50 });
  const title = banner.getByText('Summer Festival');
  await expect(title).toHaveCSS('font-size', '18px');
  await expect(title).toHaveCSS('font-weight', '700');
  await expect(title).toHaveCSS('color', 'rgb(39, 115, 255)');
  await expect(banner.getByRole('button', { name: 'Join now' })).toHaveCSS(
    'background-color',
    'rgb(0, 198, 79)',
  );

  await banner.getByRole('button', { name: 'Close' }).click();
  // This has to be seen before the next refresh brings the banner back, which is why the interval
  // must not be made much shorter.
  await expect(banner).toBeHidden();
  // Nothing is clicked in between, so only a refresh can show the banner again; 10 seconds leave
  // room for several intervals of 2.5.
  await expect(banner).toBeVisible({ timeout: 10_000 });
  expect((await diagnosticLines(page)).filter((line) => line.startsWith('GamificationRepository'))).toEqual(
    [],
  );
});

test('the icon over the player opens the promotion page in a dialog that Back closes', async ({ page }) => {
  // The routes must be in place before the app opens, or the icon's image could be requested with
  // nothing to answer it.
  const served = await servePromotion(page);
  const player = await openPlayer(page, ICON, 1000);
  const disc = player.getByRole('button', { name: 'Win a ticket' });
  await expect(disc).toBeVisible({ timeout: 10_000 });
  expect(await disc.boundingBox()).toMatchObject({ width: 84, height: 84 });
  // 60 above the bottom of the page body, which ends where the bottom banner strip begins.
  const gapBelow = await disc.evaluate((element) => {
    // The aside's offsetParent is the positioned box it is laid out in. Both bottoms are measured
    // from the viewport, so their difference is the gap whatever lies below that box.
    const body = (element.closest('aside') as HTMLElement).offsetParent as HTMLElement;
    return body.getBoundingClientRect().bottom - element.getBoundingClientRect().bottom;
  });
  expect(gapBelow).toBe(60);
  // The button can be visible before its image has been requested, hence the poll.
  await expect.poll(() => served).toContain(PROMOTION_IMAGE);

  await disc.click();
  const dialog = page.getByRole('dialog', { name: 'Web page' });
  await expect(dialog).toBeVisible();
  await expect(disc).toBeHidden();
  await expect(page.frameLocator('iframe[title="Web page"]').getByRole('heading')).toHaveText(
    'Summer Festival rules',
  );
  // Margins of 25 at the sides and 65 above and below give 362 by 785.
  expect(await dialog.boundingBox()).toMatchObject({ x: 25, y: 65, width: 412 - 50, height: 915 - 130 });

  await page.goBack();
  await expect(dialog).toBeHidden();
  // Back must use up only the dialog's step in the history; leaving the player as well would fail
  // here.
  await expect(player).toBeVisible();
});
