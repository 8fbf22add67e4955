/*
 * Walks the app from the licence agreement to the track list, once for each pairing of five window
 * sizes and two reading directions, and measures the layout at each stop. `screenFits` lets a
 * screen settle, photographs it and appends what `layoutFaults` finds to one array per walk. That
 * array is compared with an empty one at the end, so a fault on an early screen does not hide
 * those on later ones. The last test measures a handmade page with known faults, because an empty
 * result means something only if faults can be found.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { settledScreen } from './support/accessibility';
import { edgeSwipe, guardNetworkInEveryTest, openApp } from './support/app-page';
import { layoutFaults } from './support/layout-faults';

// Every screen of the road at the phone, tablet and desktop sizes, left to right and right to
// left: nothing runs out of the window or of its parent, and no text is cut without an ellipsis.
// Each screen's picture is kept in the test's output folder and attached to the report.

guardNetworkInEveryTest();

/**
 * The widths fall on both sides of the 1024 limit used below: 360, 412 and 768 run with touch and
 * visit the drawer, 1280 and 1920 do neither.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];
/**
 * `playlist` and `back` hold the two button names that the walk looks up in the locale's language;
 * the other buttons are looked up in English in both directions.
 */
const DIRECTIONS = [
  { direction: 'ltr', locales: ['en-US'], playlist: 'Playlist', back: 'Back' },
  { direction: 'rtl', locales: ['he-IL'], playlist: 'רשימת השמעה', back: 'חזרה' },
] as const;

/** The page on top: the one a user sees and touches. */
const topPage = (page: Page) => page.locator('.route-page:not([inert])').last();

/**
 * A layout fault is added to the caller's `faults` without throwing, while a dialog without a name
 * fails the test on the spot.
 */
async function screenFits(page: Page, testInfo: TestInfo, screen: string, faults: string[]) {
  // Pictures and fonts settle first: a glyph not yet in its font is a word, wider than its box.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // `complete` is also true for a picture that failed to load, so a broken one does not hold the
  // walk here, and a page without pictures passes at once.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // Transitions run to their end (a cross-fade, a panel opening).
  await settledScreen(page);
  // Kept beside the report, passed or failed, to be looked at.
  const path = testInfo.outputPath(`${screen.replace(/[^a-z]+/g, '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(screen, { path, contentType: 'image/png' });
  // Every dialog on the screen says what it is.
  for (const dialog of await page.getByRole('dialog').or(page.getByRole('alertdialog')).all())
    await expect(dialog, `a dialog on ${screen}`).toHaveAccessibleName(/\S/);
  faults.push(...(await layoutFaults(page)).map((fault) => `${screen}: ${fault}`));
}

for (const size of SIZES) {
  for (const { direction, locales, playlist, back } of DIRECTIONS) {
    const desktop = size.width >= 1024;
    test.describe(`${size.width}x${size.height} ${direction}`, () => {
      test.use({ viewport: size, hasTouch: !desktop });

      test('every screen of the road fits the window', async ({ page }, testInfo) => {
        test.setTimeout(90_000);
        const faults: string[] = [];
        // Ads fill with no delay because the walk waits for a native ad, an interstitial and a
        // banner, and measures the screens with them in place.
        await openApp(page, {
          acceptLicense: false,
          settings: { preferredLocales: locales, ads: { fill: true, initDelayMs: 0, loadDelayMs: 0 } },
        });
        const agreement = page.getByRole('dialog', { name: 'License agreement' });
        await expect(agreement).toBeVisible();
        await screenFits(page, testInfo, 'the licence dialog', faults);
        await agreement.getByRole('button', { name: 'ACCEPT' }).click();
        await expect(agreement).toHaveCount(0);
        await screenFits(page, testInfo, 'the start page', faults);

        const drawer = page.getByRole('navigation', { name: /./ }).filter({ hasText: 'Late Night Grooves' });
        if (!desktop) {
          // The right-to-left swipe mirrors the other: at width 360 it gets 356 and 60, where left
          // to right gets 4 and 300, a distance of 296 both times.
          const edge = direction === 'rtl' ? size.width - 4 : 4;
          await edgeSwipe(page, edge, direction === 'rtl' ? edge - 296 : 300);
          await expect(drawer).toBeVisible();
          await screenFits(page, testInfo, 'the drawer', faults);
          await page.goBack();
          await expect(drawer).toHaveCount(0);
        }

        await page.getByRole('button', { name: 'Open the music library' }).click();
        // A locator is resolved anew at each use, so `library`, `about` and `player` are the same
        // query for whichever page is on top. That is why a heading or button is awaited after
        // each move before the page is measured.
        const library = topPage(page);
        await expect(library.getByRole('heading', { name: 'Music Library', level: 1 })).toBeVisible();
        await expect(library.getByText('Test native ad')).toBeVisible();
        await screenFits(page, testInfo, 'the library', faults);
        // The browser limits `scrollTop` to the furthest position, so setting the full height
        // lands exactly at the end.
        await library.locator('.dashboard-scroll').evaluate((scroller) => {
          scroller.scrollTop = scroller.scrollHeight;
        });
        await screenFits(page, testInfo, 'the library, at its end', faults);

        await library.getByRole('button', { name: 'Search', exact: true }).click();
        const field = library.getByRole('textbox', { name: 'Search' });
        await expect(field).toBeFocused();
        await field.pressSequentially('audio');
        await expect(library.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(
          3,
        );
        await screenFits(page, testInfo, 'the search results', faults);
        await page.goBack();
        await expect(field).toHaveCount(0);

        await library.getByRole('button', { name: 'About', exact: true }).click();
        const about = topPage(page);
        await expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
        await screenFits(page, testInfo, 'the about page', faults);
        await about.getByRole('button', { name: back }).click();

        await expect(library.getByRole('heading', { name: 'Music Library', level: 1 })).toBeVisible();
        await library.getByRole('button', { name: 'Groove' }).click();
        const testAd = page.getByRole('dialog', { name: 'Test ad' });
        await expect(testAd).toBeVisible();
        await screenFits(page, testInfo, 'the interstitial', faults);
        await testAd.getByRole('button', { name: 'Close ad' }).click();

        const player = topPage(page);
        await expect(player.getByRole('heading', { name: 'Late Night Grooves', level: 1 })).toBeVisible();
        await expect(player.getByTestId('banner-creative')).toBeVisible();
        await screenFits(page, testInfo, 'the player', faults);
        await player.getByRole('button', { name: playlist }).click();
        await expect(player.getByRole('list', { name: 'Tracks' })).toBeVisible();
        await screenFits(page, testInfo, 'the track list', faults);

        expect(faults).toEqual([]);
      });
    });
  }
}

test('the check finds what runs out of the window or its parent and text cut without an ellipsis', async ({
  page,
}) => {
  await page.setViewportSize({ width: 400, height: 300 });
  // Five boxes break a rule: 420 wide in a 400 window, 220 in 200, 30 high in 20, 120 in a
  // clipping 100, and a long title in 80. The other four must stay unreported: a title with an
  // ellipsis, a strip that scrolls, a heading for screen readers and a box hidden from them.
  await page.setContent(`
    <style>body { margin: 0 } div { box-sizing: border-box }</style>
    <div style="width: 420px; height: 10px" data-testid="wider-than-the-window"></div>
    <div style="width: 200px; height: 20px">
      <div style="width: 220px; height: 10px" data-testid="poking-out"></div>
    </div>
    <div style="width: 200px; height: 20px">
      <div style="width: 100px; height: 30px" data-testid="spilling-below"></div>
    </div>
    <div style="width: 100px; overflow: hidden"><div style="width: 120px; height: 10px" data-testid="cut-off"></div></div>
    <div style="width: 80px; overflow: hidden; white-space: nowrap" data-testid="cut">A title far too long for its box</div>
    <div style="width: 80px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">A title cut with an ellipsis</div>
    <div style="width: 200px; overflow-x: auto"><div style="width: 600px; height: 10px">a strip that scrolls</div></div>
    <h1 style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%)">For readers only</h1>
    <div aria-hidden="true" style="width: 900px; height: 10px"></div>
  `);
  const faults = await layoutFaults(page);
  // `toEqual` fixes the number and order of the faults too, so a report about one of the harmless
  // boxes fails the test just as a missing one does.
  expect(faults).toEqual([
    expect.stringMatching(/^out of the window .*wider-than-the-window/),
    expect.stringMatching(/^out of its parent .*poking-out/),
    expect.stringMatching(/^out of its parent, below .*spilling-below/),
    expect.stringMatching(/^cut by its parent .*cut-off/),
    expect.stringMatching(/^text cut .*data-testid=cut/),
  ]);
});
