import { expect, test, type Locator, type Page } from '@playwright/test';
import { edgeSwipe, guardNetworkInEveryTest, openApp } from './support/app-page';

// A desktop window's own layout (the drawer standing, one column sized to the window), a phone's
// swipe with a quiet console, and a right-to-left layout's media controls and numbers.

guardNetworkInEveryTest();

/** The drawer, by its entries: its name is in the locale's language. */
const drawer = (page: Page) => page.getByRole('navigation').filter({ hasText: 'Late Night Grooves' });
const topPage = (page: Page) => page.locator('.route-page:not([inert])').last();

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} has no box`);
  return found;
}

for (const { width, height, locale, side } of [
  { width: 1280, height: 800, locale: 'en-US', side: 'left' },
  { width: 1920, height: 1080, locale: 'en-US', side: 'left' },
  { width: 1280, height: 800, locale: 'he-IL', side: 'right' },
] as const) {
  test.describe(`a ${width}x${height} window, ${locale}`, () => {
    test.use({ viewport: { width, height }, hasTouch: false });

    test('the drawer stands at the start side, and the start tile stands whole in the window, caption and all', async ({
      page,
    }) => {
      await openApp(page, { settings: { preferredLocales: [locale] } });
      await expect(drawer(page)).toBeVisible();
      const standing = await box(drawer(page));
      expect(side === 'left' ? standing.x : width - (standing.x + standing.width)).toBeCloseTo(0, 0);
      expect(standing.height).toBeCloseTo(height, 0);
      // No menu button for it: neither one in sight nor the keyboard's one.
      await expect(page.getByRole('button', { name: /menu|תפריט/ })).toHaveCount(0);

      const tile = page.getByRole('button', { name: 'Open the music library' });
      const caption = tile.getByText('Open the music library');
      // The tile keeps its proportions: a full-width tile of rowSpan 4 is twice as tall as the grid is wide.
      const grid = await box(page.getByTestId('dashboard-grid'));
      const tileCell = await box(page.locator('.grid-tile').filter({ has: tile }));
      expect(tileCell.width).toBeCloseTo(grid.width, 0);
      expect(tileCell.height).toBeCloseTo(2 * grid.width, 0);
      expect(tileCell.y + tileCell.height).toBeLessThanOrEqual(height);
      await expect(caption).toBeInViewport({ ratio: 1 });
      // The column stands beside the drawer, not under it.
      expect(side === 'left' ? grid.x >= standing.width : grid.x + grid.width <= width - standing.width).toBe(
        true,
      );

      // The drawer's entries lead where the sliding drawer's do, and it stays where it is.
      await drawer(page).getByRole('button', { name: 'Music Library' }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Music Library', level: 1 })).toBeVisible();
    });

    test('every part of a page keeps to one column: header, grid, search field; artwork, track list, controls, banner', async ({
      page,
    }) => {
      await openApp(page, {
        settings: { preferredLocales: [locale], ads: { fill: true, initDelayMs: 0, loadDelayMs: 0 } },
      });
      await page.getByRole('button', { name: 'Open the music library' }).click();
      const library = topPage(page);
      await expect(library.getByRole('heading', { name: 'Music Library', level: 1 })).toBeVisible();
      const sameBox = async (part: Locator, reference: { x: number; width: number }) => {
        const drawn = await box(part);
        expect(drawn.x, part.toString()).toBeCloseTo(reference.x, 0);
        expect(drawn.width, part.toString()).toBeCloseTo(reference.width, 0);
      };
      // The library scrolls in the page's column, the scroll bar's room at its side; its header and
      // grid share the rest.
      const pageColumn = await box(library.locator('.page-column'));
      await sameBox(library.locator('.dashboard-scroll'), pageColumn);
      const column = await box(library.getByTestId('dashboard-grid'));
      await sameBox(library.getByRole('banner'), column);
      await library.getByRole('button', { name: 'Search', exact: true }).click();
      const field = library.getByRole('textbox', { name: 'Search' });
      await expect(field).toBeFocused();
      const fieldBox = await box(field);
      expect(fieldBox.x).toBeGreaterThanOrEqual(column.x);
      expect(fieldBox.x + fieldBox.width).toBeLessThanOrEqual(column.x + column.width);
      await page.keyboard.press('Escape');
      await expect(field).toHaveCount(0);

      await library.getByRole('button', { name: 'Groove' }).click();
      await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }).click();
      const player = topPage(page);
      await expect(player.getByRole('heading', { name: 'Late Night Grooves', level: 1 })).toBeVisible();
      // The player's parts fill the same column as the library's.
      await sameBox(player.locator('.page-column'), pageColumn);
      for (const part of [
        player.getByRole('banner'),
        player.getByRole('main'),
        player.getByTestId('banner-slot'),
      ])
        await sameBox(part, pageColumn);
      await player.getByRole('button', { name: /Playlist|רשימת השמעה/ }).click();
      await expect(player.getByRole('list', { name: 'Tracks' })).toBeVisible();
      await sameBox(player.getByRole('list', { name: 'Tracks' }), pageColumn);
    });
  });
}

test.describe('a phone', () => {
  test.use({ hasTouch: true });

  for (const { locale, direction } of [
    { locale: 'en-US', direction: 'ltr' },
    { locale: 'he-IL', direction: 'rtl' },
  ] as const) {
    test(`${direction}: no drawer stands; a swipe from the start edge slides it in, with not a word on the console`, async ({
      page,
    }) => {
      const console: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') console.push(message.text());
      });
      await openApp(page, { settings: { preferredLocales: [locale] } });
      // The app's own start page, not the first screen drawn before the code: that one has no drawer to swipe.
      await expect(topPage(page).getByRole('button', { name: 'Open the music library' })).toBeVisible();
      await expect(drawer(page)).toHaveCount(0);
      // Whatever the loading wrote (the blocked service worker) is not the swipe's.
      console.length = 0;
      const width = page.viewportSize()!.width;
      if (direction === 'ltr') await edgeSwipe(page, 4, 300);
      else await edgeSwipe(page, width - 4, width - 300);
      const slid = drawer(page);
      await expect(slid).toBeVisible();
      const drawn = await box(slid);
      expect(direction === 'ltr' ? drawn.x : width - (drawn.x + drawn.width)).toBeCloseTo(0, 0);
      expect(console).toEqual([]);
    });
  }
});

test('right to left: the media controls keep their order and glyphs, the playlist glyph mirrors, a size reads "320 × 50"', async ({
  page,
}) => {
  await openApp(page, {
    settings: { preferredLocales: ['he-IL'], ads: { fill: true, initDelayMs: 0, loadDelayMs: 0 } },
  });
  await page.getByRole('button', { name: 'Open the music library' }).click();
  await topPage(page).getByRole('button', { name: 'Groove' }).click();
  await page.getByRole('dialog', { name: 'Test ad' }).getByRole('button', { name: 'Close ad' }).click();
  const controls = page
    .getByRole('group', { name: /./ })
    .filter({ has: page.getByRole('button', { name: 'רשימת השמעה' }) });
  await expect(controls).toBeVisible();
  const glyphs = await controls.locator('button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const glyph = button.querySelector('.glyph-icon');
      return {
        x: button.getBoundingClientRect().x,
        name: button.getAttribute('aria-label'),
        mirrored: glyph ? getComputedStyle(glyph).transform !== 'none' : false,
      };
    }),
  );
  // Left to right as on the system's media controls: shuffle, repeat, previous, play, next, playlist.
  expect([...glyphs].sort((a, b) => a.x - b.x).map((g) => g.name)).toEqual(glyphs.map((g) => g.name));
  expect(glyphs.map((g) => g.mirrored)).toEqual([false, false, false, false, false, true]);

  // The size's digits keep their order on screen: 320 stands left of 50.
  const size = page.getByTestId('banner-creative').getByText('320 × 50');
  await expect(size).toBeVisible();
  const [first, second] = await size.evaluate((element) => {
    const text = element.firstChild as Text;
    const at = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect().x;
    };
    const content = text.data;
    return [at(0, 3), at(content.length - 2, content.length)] as const;
  });
  expect(first).toBeLessThan(second);
});
