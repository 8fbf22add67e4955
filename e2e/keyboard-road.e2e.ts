import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  browserAxNodes,
  expectAccessible,
  screenReaderNodes,
  keepScreenReaderTree,
} from './support/accessibility';
import { openApp } from './support/app-page';
import { audioElement } from './support/player-hook';
import { setUpSecondPlayerJourneys } from './support/second-player-journeys';

// No touch and no pointer: every step below is a key press. The platform tree is kept built, as it
// is for a screen reader, to read what one is told.
test.use({ hasTouch: false, bypassCSP: true });
keepScreenReaderTree();

setUpSecondPlayerJourneys();

const isFocused = (locator: Locator) =>
  locator.evaluate((element) => element === document.activeElement).catch(() => false);

/** Presses Tab (or Shift+Tab) until the control has focus; fails when it is not reached. */
async function tabTo(page: Page, target: Locator, { backwards = false, max = 30 } = {}) {
  for (let presses = 0; presses < max; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** A length under an hour as the seek bar shows it. */
const mmss = (ms: number) =>
  [Math.floor(ms / 60_000), Math.floor(ms / 1000) % 60].map((n) => String(n).padStart(2, '0')).join(':');

const visiblePage = (page: Page) => page.locator('.route-page:not([aria-hidden="true"])');

test('the road by keyboard alone: drawer, library, player, play, seek, speed, timer, search, about, and Back to the start', async ({
  page,
}) => {
  // A long road of single key presses, with axe on the way.
  test.setTimeout(120_000);
  await openApp(page);
  const start = visiblePage(page);
  await expect(start.getByRole('region', { name: 'Dashboard page' })).toBeVisible();

  // The start page shows no menu button, yet the first Tab reaches one, and it shows while focused.
  await page.keyboard.press('Tab');
  const menuButton = start.getByRole('button', { name: 'Open navigation menu' });
  await expect(menuButton).toBeFocused();
  expect((await menuButton.boundingBox())!.width).toBeGreaterThan(40);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'About' })).toBeVisible();
  // Escape closes the drawer as Back does, and focus is back on its button.
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(menuButton).toBeFocused();

  // The library: the new page takes focus on its heading.
  await tabTo(page, start.getByRole('button', { name: 'Open the music library' }));
  await page.keyboard.press('Enter');
  const library = page.locator('.route-page[data-route^="/dashboard_1712044987"]');
  await expect(library.getByRole('heading', { name: 'Music Library', level: 1 })).toBeFocused();

  // A card by Tab and Space: the player opens with focus on its title.
  const groove = library.getByRole('button', { name: 'Groove' });
  await tabTo(page, groove);
  await page.keyboard.press('Space');
  const player = visiblePage(page).getByRole('region', { name: 'Audio player page' });
  await expect(player.getByRole('heading', { name: 'Late Night Grooves', level: 1 })).toBeFocused();

  // Play.
  await tabTo(page, player.getByRole('button', { name: 'Play', exact: true }));
  await page.keyboard.press('Enter');
  const pause = player.getByRole('button', { name: 'Pause', exact: true });
  await expect(pause).toBeFocused();
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);

  // Seek with the arrows; a screen reader is told the position as time, of the track's length.
  const slider = player.getByRole('slider', { name: 'Seek' });
  await tabTo(page, slider, { backwards: true });
  const before = (await audioElement(page)).currentTime;
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeGreaterThan(before + 2);
  const [seek] = await screenReaderNodes(page, 'slider', 'Seek');
  expect(seek, 'the slider in the platform tree').toBeDefined();
  const reading = /^(\d\d):(\d\d) of (\d\d:\d\d)$/.exec(seek!.attributes.valuetext ?? '');
  expect(reading, `the slider read as "${seek!.attributes.valuetext}"`).not.toBeNull();
  expect(Number(reading![1]) * 60 + Number(reading![2])).toBeGreaterThanOrEqual(Math.floor(before + 2));
  expect(reading![3]).toBe(mmss(Number(await slider.getAttribute('aria-valuemax'))));
  // Said once, as the value, not again as a description.
  expect(seek!.attributes.description).toBeUndefined();
  // A screen reader's increment moves the input by its own step, a second like the arrows.
  await expect(slider).toHaveAttribute('step', '1000');

  // Next on the last track but one: the button this disables hands focus on to its neighbour.
  await tabTo(page, player.getByRole('button', { name: 'Next', exact: true }));
  await page.keyboard.press('Enter');
  await expect(player.getByRole('heading', { name: 'Merry Go', exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: 'Playlist' })).toBeFocused();

  // Repeat says whether it is on.
  const repeat = player.getByRole('button', { name: 'Repeat' });
  await tabTo(page, repeat);
  await page.keyboard.press('Space');
  await expect(repeat).toHaveAttribute('aria-pressed', 'true');
  expect((await browserAxNodes(page, 'button', 'Repeat'))[0]!.properties.pressed).toBe('true');

  // Speed: a named menu of radio entries, the current one checked; arrows move, Enter chooses.
  const speed = player.getByRole('button', { name: /^Speed / });
  await tabTo(page, speed);
  await page.keyboard.press('Enter');
  const [menu] = await browserAxNodes(page, 'menu', 'Change playback speed');
  expect(menu).toBeDefined();
  const checked = (await browserAxNodes(page, 'menuitemradio')).filter(
    (item) => item.properties.checked === 'true',
  );
  expect(checked.map((item) => item.name)).toEqual(['1.0x']);
  await expect(page.getByRole('menuitemradio', { name: '1.0x' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('menuitemradio', { name: '1.5x' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(speed).toHaveText('1.5x');
  await expect(speed).toBeFocused();
  expect((await audioElement(page)).playbackRate).toBe(1.5);

  // The sleep timer: the sheet by Enter, its picker by arrows, Ok by Tab; Escape closes it unchanged.
  const sleep = player.getByRole('button', { name: 'Sleep timer', exact: true });
  await tabTo(page, sleep);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(sleep).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  const minutes = sheet.getByLabel('Minutes');
  await tabTo(page, minutes);
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
  await expect(minutes).toHaveValue('5');
  await tabTo(page, sheet.getByRole('button', { name: 'Ok' }));
  await page.keyboard.press('Enter');
  const running = player.getByRole('button', { name: /^Sleep timer: \d+ min : \d+ sec\. Cancel$/ });
  await expect(running).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sleep).toBeFocused();

  // Search from the app bar: while the field is open the bar's own buttons are out of the Tab order.
  const search = player.getByRole('button', { name: 'Search', exact: true });
  await tabTo(page, search, { backwards: true });
  await page.keyboard.press('Enter');
  const field = player.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  await page.keyboard.type('audio');
  await expect(player.getByRole('list', { name: 'Search results' }).getByRole('button')).toHaveCount(3);
  await expectAccessible(page, 'search results on the player');
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await isFocused(player.getByRole('button', { name: 'About' }))).toBe(false);
    expect(await isFocused(player.getByRole('button', { name: 'Back' }))).toBe(false);
  }
  await field.focus();
  await page.keyboard.press('Escape');
  await expect(field).toHaveCount(0);
  await expect(search).toBeFocused();

  // About, then Back twice: each page shown again gives focus back to the control that left it.
  const about = player.getByRole('button', { name: 'About' });
  await tabTo(page, about);
  await page.keyboard.press('Enter');
  const aboutPage = visiblePage(page).getByRole('region', { name: 'About page' });
  await expect(aboutPage.getByRole('heading', { level: 1 })).toBeFocused();
  await tabTo(page, aboutPage.getByRole('button', { name: 'Back' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(about).toBeFocused();
  await tabTo(page, player.getByRole('button', { name: 'Back' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(groove).toBeFocused();
  await tabTo(page, library.getByRole('button', { name: 'Back' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(start.getByRole('button', { name: 'Open the music library' })).toBeFocused();
});
