/*
 * Types into the search field as fast as the browser accepts keys and checks that the screen
 * settles on the final text, with nothing left from the texts in between. openSearch leaves the
 * field focused, which burst relies on because it sends keys to the page and not to a field. The
 * hooks around each test collect unexpected requests and page errors, so a burst that ends on the
 * right results still fails if something broke on the way.
 */
import { expect, test, type Page } from '@playwright/test';
import { diagnosticLines, guardNetwork, openApp } from './support/app-page';

let unexpected: string[];
let pageErrors: string[];
// Both arrays are replaced before each test, so an entry from one test cannot fail the next.
test.beforeEach(async ({ page }) => {
  unexpected = [];
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await guardNetwork(page, unexpected);
});
test.afterEach(async ({ page }) => {
  expect(unexpected).toEqual([]);
  expect(pageErrors).toEqual([]);
  expect((await diagnosticLines(page)).filter((line) => line.startsWith('Search error'))).toEqual([]);
});

const PLAYERS = ['Electronic Journeys', 'Late Night Grooves', 'Chill and Jazz'];
/**
 * Pages left behind stay in the document marked aria-hidden. The locator is resolved anew at each
 * use, so it follows whichever page is showing.
 */
const visiblePage = (page: Page) => page.locator('.route-page:not([aria-hidden="true"])');

async function openSearch(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Open the music library' }).click();
  const dashboard = visiblePage(page);
  await dashboard.getByRole('button', { name: 'Search', exact: true }).click();
  const field = dashboard.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return { dashboard, field };
}

/** A character to type, or a named key (with modifiers) to press. */
type Keystroke = string | { readonly press: string };
const press = (key: string): Keystroke => ({ press: key });

/** Sends each keystroke straight after the other, as fast as the browser takes them; returns how many. */
async function burst(page: Page, keys: readonly Keystroke[]): Promise<number> {
  // Each key is awaited before the next is sent, which keeps the order. No pause is added, so the
  // app gets no time to settle in between.
  for (const key of keys) {
    if (typeof key === 'string') await page.keyboard.type(key);
    else await page.keyboard.press(key.press);
  }
  return keys.length;
}

test('a burst of 100 keystrokes of markup, patterns, emoji and Arabic ends on the results of the final text', async ({
  page,
}) => {
  const { dashboard, field } = await openSearch(page);
  const noise = [...'<img src=x onerror=alert(1)>(.*)[a-z]+\\^$|?{2}'];
  const mixed = ['🎵', '👩‍🎤', 'م', 'و', 'س', 'ي', 'ق', 'ى', ' '];
  // One round of noise and mixed is 46 + 9 = 55 entries, so the cut at 94 falls inside the second
  // noise. Select-all adds 1 and "audio" 5, which makes 100. Select-all also lets the first letter
  // of "audio" replace everything typed before.
  const typed = [...noise, ...mixed, ...noise, ...mixed].slice(0, 94);
  const pressed = await burst(page, [...typed, press('ControlOrMeta+a'), ...'audio']);
  expect(pressed).toBe(100);

  await expect(field).toHaveValue('audio');
  const results = dashboard.getByRole('list', { name: 'Search results' });
  await expect(results.getByRole('button')).toHaveText(PLAYERS);
  // An img element with this source would mean that the typed markup had been inserted as HTML
  // instead of text.
  await expect(dashboard.locator('img[src="x"]')).toHaveCount(0);
});

test('a burst of 100 keystrokes typing and erasing ends on what the final text finds: nothing', async ({
  page,
}) => {
  const { dashboard, field } = await openSearch(page);
  // 47 pairs make 94 keys, and the six letters of the final text bring it to 100. The field is
  // empty after each pair, so the search swings between "a" and nothing 47 times.
  const typeAndErase = Array.from({ length: 47 }, () => ['a', press('Backspace')]).flat();
  const pressed = await burst(page, [...typeAndErase, ...'zzzzzq']);
  expect(pressed).toBe(100);

  await expect(field).toHaveValue('zzzzzq');
  await expect(dashboard.getByText('No matches found')).toBeVisible();
  await expect(dashboard.getByRole('list', { name: 'Search results' })).toHaveCount(0);

  // Erased again, the screen's own content comes back.
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  await expect(dashboard.getByTestId('dashboard-grid')).toBeVisible();
});
