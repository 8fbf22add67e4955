/*
 * Walks through search as a user does, from the music library and from a player page, and checks
 * how it fits with Back and with the stack of pages. Opening a page adds a .route-page element and
 * leaving it removes one, so the counts tell whether Back closed the search field or left the
 * page. The first test also runs an accessibility check while results are shown.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openApp, guardNetworkInEveryTest } from './support/app-page';

// Lets scripts that a test adds to the page run whatever the page's content security policy says.
test.use({ bypassCSP: true });

guardNetworkInEveryTest();

const visiblePage = (page: Page) => page.locator('.route-page:not([aria-hidden="true"])');
const PLAYERS = ['Electronic Journeys', 'Late Night Grooves', 'Chill and Jazz'];

async function openMainDashboard(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Open the music library' }).click();
  // This locator names the visible page, not the dashboard as such: once another page covers the
  // dashboard, it resolves to that page.
  const dashboard = visiblePage(page);
  await expect(dashboard.getByRole('heading', { name: 'Music Library' })).toBeVisible();
  return dashboard;
}

test('start dashboard → music library → search "audio" → the three players → a player page', async ({
  page,
}) => {
  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await field.pressSequentially('audio');

  const results = dashboard.getByRole('list', { name: 'Search results' });
  // Given an array, toHaveText wants exactly these buttons in this order, so an extra result fails
  // too.
  await expect(results.getByRole('button')).toHaveText(PLAYERS);
  await expect(dashboard.getByTestId('dashboard-grid')).toBeHidden();
  await expectAccessible(page, 'search with results');

  await results.getByRole('button', { name: 'Late Night Grooves' }).click();
  const player = visiblePage(page).getByRole('region', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  await expect(player.getByRole('heading', { name: 'Late Night Grooves' })).toBeVisible();
});

test('Back closes the open search field and stays on the dashboard', async ({ page }) => {
  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  await dashboard.getByRole('textbox', { name: 'Search' }).pressSequentially('zz');
  await expect(dashboard.getByText('No matches found')).toBeVisible();

  // With the field open, the first Back is spent on closing it. The count of 2 below, start page
  // and library, shows that no page was left.
  await page.goBack();
  await expect(dashboard.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
  await expect(dashboard.getByTestId('dashboard-grid')).toBeVisible();
  await expect(dashboard.getByText('No matches found')).toBeHidden();
  await expect(page.locator('.route-page')).toHaveCount(2);

  // Opened again, the field starts empty; and with it closed, Back leaves the page.
  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(dashboard.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  await dashboard.getByRole('button', { name: 'Close search' }).click();
  // The field was closed with its button this time, so Back must leave the library at once. If
  // closing that way left a history entry behind, this Back would be used up and the count would
  // stay at 2.
  await page.goBack();
  await expect(page.locator('.route-page')).toHaveCount(1);
  await expect(visiblePage(page).getByRole('button', { name: 'Open the music library' })).toBeVisible();
});

test('an audio-player page searches too, and its results open another player', async ({ page }) => {
  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'Synth' }).click();
  const player = visiblePage(page);
  await expect(player.getByRole('heading', { name: 'Electronic Journeys' })).toBeVisible();

  await player.getByRole('button', { name: 'Search', exact: true }).click();
  const field = player.getByRole('textbox', { name: 'Search' });
  // "jazz" finds nothing although a player is titled "Chill and Jazz", so it serves here as a text
  // without matches; "player" further down finds all three.
  await field.pressSequentially('jazz');
  await expect(player.getByText('No matches found')).toBeVisible();

  // Back closes the page's open field first and stays on the player.
  await page.goBack();
  await expect(field).toHaveCount(0);
  await expect(player.getByText('No matches found')).toBeHidden();
  await expect(player.getByRole('heading', { name: 'Electronic Journeys' })).toBeVisible();
  // Start page, library and player are all still there, so Back took none of them away.
  await expect(page.locator('.route-page')).toHaveCount(3);

  await player.getByRole('button', { name: 'Search', exact: true }).click();
  await field.pressSequentially('jazz');
  await expect(player.getByText('No matches found')).toBeVisible();
  // Emptying the field without closing it must clear the message too, and the field stays ready
  // for the next text.
  await field.fill('');
  await expect(player.getByText('No matches found')).toBeHidden();

  await field.pressSequentially('player');
  const results = player.getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button')).toHaveText(PLAYERS);
  await results.getByRole('button', { name: 'Chill and Jazz' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Chill and Jazz' })).toBeVisible();
  // The chosen player opens on top of the current one instead of replacing it, which takes the
  // stack from 3 to 4.
  await expect(page.locator('.route-page')).toHaveCount(4);
});
