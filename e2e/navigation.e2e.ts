/*
 * Walks through the app in a browser and checks that pages stack up and come off again in order,
 * whether by the app bar's Back button or by the browser's own. Each test begins with
 * openPlayerFromDrawer, which goes from the start page through the drawer to the player and hands
 * back the player's locator. A locator is looked up anew at each use, so the same one still serves
 * after the About page has come and gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible, expectLandmarks } from './support/accessibility';
import { edgeSwipe, openApp, guardNetworkInEveryTest } from './support/app-page';

test.use({ hasTouch: true, bypassCSP: true });

guardNetworkInEveryTest();

/**
 * The ^= compares the beginning of data-route, so a longer value that starts the same way matches
 * too.
 */
const startPage = (page: Page) => page.locator('.route-page[data-route^="/dashboard_1712044901"]');
const visiblePage = (page: Page) => page.locator('.route-page:not([aria-hidden="true"])');

/**
 * Only the first test passes true for checkScreens, so the same screens are not scanned again by
 * the other two.
 */
async function openPlayerFromDrawer(page: Page, checkScreens = false) {
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  // The start page has no app bar (its banner takes no room): the drawer opens by an edge swipe.
  await expect(visiblePage(page).getByRole('banner')).toBeHidden();
  if (checkScreens) await expectAccessible(page, 'the start page');
  if (checkScreens) await expectLandmarks(visiblePage(page), 'the start page');
  await edgeSwipe(page);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  if (checkScreens) await expectAccessible(page, 'the open drawer');
  await drawer.getByRole('button', { name: 'Electronic Journeys' }).click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  return player;
}

test('drawer → player → About → Back → Back with the app bar buttons', async ({ page }) => {
  const player = await openPlayerFromDrawer(page, true);
  await expect(player.getByRole('heading', { name: 'Electronic Journeys' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Search' })).toBeVisible();
  await expectLandmarks(player, 'a player');
  await player.getByRole('button', { name: 'About' }).click();

  const about = page.getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  // The search stays inside the About region, so the player's own About and Search buttons do not
  // count.
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await expectAccessible(page, 'the about page');
  await expectLandmarks(about, 'the about page');

  await about.getByRole('button', { name: 'Back' }).click();
  await expect(player).toBeVisible();
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(startPage(page)).toBeVisible();
  // One .route-page left in the document means the popped pages were removed, not merely covered
  // by the start page.
  await expect(page.locator('.route-page')).toHaveCount(1);
});

test("the browser's Back button pops like the app's", async ({ page }) => {
  const player = await openPlayerFromDrawer(page);
  await player.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
  await page.goBack();
  await expect(player).toBeVisible();
  await page.goBack();
  await expect(startPage(page)).toBeVisible();
  await expect(page.locator('.route-page')).toHaveCount(1);
});

test('Back closes an open drawer before it leaves the page', async ({ page }) => {
  const player = await openPlayerFromDrawer(page);
  await player.getByRole('button', { name: 'Back' }).click();
  await edgeSwipe(page);
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
  // The player has been left by now, so the drawer lies over the start page. This one step back
  // has to be spent on the drawer alone.
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeHidden();
  await expect(startPage(page)).toBeVisible();
});
