import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openApp } from './support/app-page';
import { audioElement } from './support/player-hook';
import { setUpSecondPlayerJourneys } from './support/second-player-journeys';

// A desktop window and a mouse, no touch screen; every screen is also checked by axe at this size.
test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, bypassCSP: true });

setUpSecondPlayerJourneys();

/**
 * Pages under the top one stay in the document marked `aria-hidden`, so they are filtered out.
 * Locators resolve on each use: one built from this means whichever page is on top at that moment,
 * not the page it was first used for.
 */
const visiblePage = (page: Page) => page.locator('.route-page:not([aria-hidden="true"])');

/** A press at the window's left edge dragged inwards, as one pulls a drawer out with a mouse. */
async function mouseEdgeDrag(page: Page, toX: number, y = 400) {
  await page.mouse.move(3, y);
  await page.mouse.down();
  await page.mouse.move(toX, y, { steps: 12 });
  await page.mouse.up();
}

test('by mouse on a desktop: the drawer dragged out from its edge, tooltips that go, and every screen for axe', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openApp(page, {
    acceptLicense: false,
    settings: { ads: { fill: true, initDelayMs: 0, loadDelayMs: 0 } },
  });
  const agreement = page.getByRole('dialog', { name: 'License agreement' });
  await expect(agreement).toBeVisible();
  await expectAccessible(page, 'the licence dialog, desktop');
  await agreement.getByRole('button', { name: 'ACCEPT' }).click();
  await expect(agreement).toHaveCount(0);
  await expectAccessible(page, 'the start page, desktop');

  // The drawer stands beside the page on a desktop window: a pull from the edge opens no second one.
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  // (Below its entries: a press and release on one of them is a click on it.)
  await mouseEdgeDrag(page, 280, 650);
  await expect(drawer).toHaveCount(1);
  await expect(page.locator('.MuiBackdrop-root')).toHaveCount(0);

  // A window narrower than a desktop's has the phone's sliding drawer, which a mouse pulls out.
  // A click at the edge is no drag: only a pull inwards opens the drawer.
  await page.setViewportSize({ width: 900, height: 800 });
  await expect(drawer).toHaveCount(0);
  await mouseEdgeDrag(page, 20);
  await expect(drawer).toHaveCount(0);
  await mouseEdgeDrag(page, 280);
  await expect(drawer).toBeVisible();
  await expectAccessible(page, 'the open drawer, a narrow window');
  await page.mouse.click(800, 400);
  await expect(drawer).toHaveCount(0);
  await page.setViewportSize({ width: 1280, height: 800 });

  await page.getByRole('button', { name: 'Open the music library' }).click();
  const library = visiblePage(page);
  await expect(library.getByRole('heading', { name: 'Music Library', level: 1 })).toBeVisible();
  await expectAccessible(page, 'a dashboard, desktop');

  // A tooltip shows on hover and goes when the pointer leaves.
  await library.getByRole('button', { name: 'Search', exact: true }).hover();
  await expect(page.getByRole('tooltip', { name: 'Search' })).toBeVisible();
  await page.mouse.move(640, 600);
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  // The interstitial before the player.
  await library.getByRole('button', { name: 'Groove' }).click();
  const testAd = page.getByRole('dialog', { name: 'Test ad' });
  await expect(testAd).toBeVisible();
  await expectAccessible(page, 'the interstitial, desktop');
  await testAd.getByRole('button', { name: 'Close ad' }).click();
  const player = visiblePage(page).getByRole('region', { name: 'Audio player page' });
  await expect(player.getByRole('heading', { name: 'Late Night Grooves', level: 1 })).toBeVisible();

  // Pressing a button closes its tooltip, which does not come back as the button's name changes.
  const play = player.getByRole('button', { name: 'Play', exact: true });
  await play.hover();
  await expect(page.getByRole('tooltip', { name: 'Play' })).toBeVisible();
  await play.click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);
  // Once the pointer has left, the button's label shows again on hover, with its new name.
  await page.mouse.move(640, 100);
  await player.getByRole('button', { name: 'Pause', exact: true }).hover();
  await expect(page.getByRole('tooltip', { name: 'Pause' })).toBeVisible();
  await page.mouse.move(640, 100);
  await expectAccessible(page, 'the player, playing, desktop');

  await player.getByRole('button', { name: 'Playlist' }).click();
  await expect(player.getByRole('button', { name: 'Playlist' })).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, 'the player with its track list, desktop');
  await player.getByRole('button', { name: 'Playlist' }).click();

  await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the timer sheet, desktop');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);

  await player.getByRole('button', { name: 'Search', exact: true }).click();
  await player.getByRole('textbox', { name: 'Search' }).fill('audio');
  await expect(player.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(3);
  await expectAccessible(page, 'search with results, desktop');
  await player.getByRole('button', { name: 'Close search' }).click();

  await player.getByRole('button', { name: 'About' }).click();
  const about = visiblePage(page).getByRole('region', { name: 'About page' });
  await expect(about).toBeVisible();
  await expectAccessible(page, 'the about page, desktop');
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(player).toBeVisible();
});
