/*
 * Walks through the app's screens and prints the accessibility violations that axe finds on each,
 * under the name of the screen. Findings are only printed: a test fails when a step cannot be done
 * or an expected element is absent. Each screen is reached from the one before, so the steps
 * depend on their order.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { playlist2 } from '../src/generated/playlists';
import { edgeSwipe, guardNetwork, openApp } from './support/app-page';
import { serveMedia } from './support/media';
import { describeViolations } from './support/accessibility';

// Bypassing the content policy lets scripts injected for the scan run whatever the app's policy
// allows.
test.use({ hasTouch: true, bypassCSP: true });
const [CIPHER, MERRY_GO] = playlist2.tracks.map((track) => track.url);

async function probe(page: Page, name: string) {
  // Gives transitions time to end, since a half-faded screen would be measured with the wrong
  // contrast.
  await page.waitForTimeout(600);
  const r = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']).analyze();
  console.log(`== ${name}\n` + describeViolations(r.violations).join('\n'));
}

// Each size makes a test of its own, "probe 412" and "probe 1280".
for (const size of [{ width: 412, height: 915 }, { width: 1280, height: 800 }]) {
  test(`probe ${size.width}`, async ({ page }) => {
    await page.setViewportSize(size);
    await guardNetwork(page, []);
    await serveMedia(page, { [CIPHER!]: 'long.mp3', [MERRY_GO!]: 'tone-b.mp3' });
    // The licence is left unaccepted so that its dialog can be scanned before the button is
    // pressed.
    await openApp(page, { acceptLicense: false });
    await expect(page.getByRole('dialog', { name: 'License agreement' })).toBeVisible();
    await probe(page, 'licence');
    await page.getByRole('button', { name: 'ACCEPT' }).click();
    await probe(page, 'start');
    await edgeSwipe(page);
    await expect(page.getByRole('navigation', { name: 'Navigation menu' })).toBeVisible();
    await probe(page, 'drawer');
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Open the music library' }).click();
    await expect(page.getByRole('heading', { name: 'Music Library' })).toBeVisible();
    await probe(page, 'dashboard');
    await page.getByRole('button', { name: 'Groove' }).click();
    const player = page.getByRole('region', { name: 'Audio player page' });
    // Names match by substring unless exact is set, and "Play" would also find the "Playlist"
    // button.
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await probe(page, 'player playing');
    await player.getByRole('button', { name: 'Playlist' }).click();
    await probe(page, 'player list');
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    await probe(page, 'timer sheet');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await player.getByRole('button', { name: /^Speed/ }).click();
    await probe(page, 'speed menu');
    await page.keyboard.press('Escape');
    await player.getByRole('button', { name: 'Search' }).click();
    await page.keyboard.type('audio');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    await probe(page, 'search results');
    await page.keyboard.press('Escape');
    // A full page load, so the app starts anew here and the player's state is gone.
    await page.goto('/about');
    await page.waitForTimeout(1000);
    await probe(page, 'about');
  });
}
test('probe interstitial', async ({ page }) => {
  await guardNetwork(page, []);
  await openApp(page, { settings: { ads: { fill: true, initDelayMs: 0, loadDelayMs: 0 } } });
  await page.getByRole('button', { name: 'Open the music library' }).click();
  await page.getByRole('button', { name: 'Groove' }).click();
  await expect(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
  await probe(page, 'interstitial');
});
