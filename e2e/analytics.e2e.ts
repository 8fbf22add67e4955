/*
 * Checks which analytics lines reach the diagnostic log when a user opens a player and goes Back.
 * The cases form a table of back end, stored switch and expected lines, and a loop turns each into
 * a test. All of them make the same journey, so only the settings can account for different lines.
 */
import { expect, test, type Page } from '@playwright/test';
import { diagnosticLines, edgeSwipe, openApp, guardNetworkInEveryTest } from './support/app-page';

test.use({ hasTouch: true });

guardNetworkInEveryTest();

const PLAYER = 'Electronic Journeys';
const playerView = `analytics screen_view {"screen_name":"${PLAYER}","screen_class":"Brindle"}`;

/** Opens the first player from the drawer and goes Back to the start dashboard. */
async function toPlayerAndBack(page: Page) {
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await edgeSwipe(page);
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: PLAYER })
    .click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  await player.getByRole('button', { name: 'Back' }).click();
  await expect(player).toBeHidden();
}

/**
 * Lines that mention Firebase are kept as well, so a start-up failure that did get printed would
 * break the empty list expected of the failing back end.
 */
const analyticsLines = async (page: Page) =>
  (await diagnosticLines(page)).filter((line) => line.startsWith('analytics ') || line.includes('Firebase'));

test.describe('analytics', () => {
  for (const { name, backend, stored, expected } of [
    {
      name: 'the log back end records app_open and the screen views of a navigation and its Back',
      backend: 'log',
      stored: undefined,
      expected: ['analytics setCollectionEnabled true', 'analytics app_open {}', playerView, playerView],
    },
    {
      name: 'with the switch stored false, collection is turned off and nothing is logged',
      backend: 'log',
      stored: 'false',
      expected: ['analytics setCollectionEnabled false'],
    },
    {
      // The start-up failure text goes to the silenced debug print, so not even it appears.
      name: 'a back end that fails to start leaves navigation working without analytics',
      backend: 'fail',
      stored: undefined,
      expected: [],
    },
  ]) {
    test(name, async ({ page }) => {
      // An init script runs before the page's own scripts, so the app finds the switch already
      // stored when it starts. Undefined leaves the key unset, which is a different case from
      // "false".
      if (stored !== undefined) {
        await page.addInitScript(
          (value) => localStorage.setItem('FIREBASE_ANALYTICS_ENABLED', value),
          stored,
        );
      }
      await openApp(page, { settings: { analytics: backend } });
      await toPlayerAndBack(page);
      await expect.poll(() => analyticsLines(page)).toEqual(expected);
    });
  }
});
