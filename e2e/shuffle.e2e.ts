/*
 * Drives shuffled playback through the app's buttons and compares what plays with an order worked
 * out here: `shuffledOrder` runs with the seed that `openApp` hands to the first tab. The numbers
 * in that order are playlist indexes, which lead to the expected address in `URLS` and the
 * expected row in `ROWS`. The tests press Play before turning shuffle on, because the expected
 * order is computed with the first track, index 0, as the one playing. Whatever the network guard
 * puts in `unexpected` fails the test after it has run.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { playlist1 } from '../apps/testing/night-owl';
import { seededRandom } from '../src/core/random-source';
import { shuffledOrder } from '../src/player/shuffle-order';
import { guardNetwork, openApp, openFromDrawer } from './support/app-page';
import { serveMedia } from './support/media';
import { audioElement, mediaSession, watchAudio } from './support/player-hook';

test.use({ hasTouch: true });

const SEED = 2027;
const PLAYER = 'Electronic Journeys';
/**
 * An element's `src` comes back without surrounding spaces, so the addresses are trimmed before
 * they are compared with it or used as keys for the served files.
 */
const URLS = playlist1.tracks.map((track) => track.url.trim());
const ROWS = playlist1.tracks.map((track) =>
  track.artist ? `${track.title} - ${track.artist}` : track.title,
);

let unexpected: string[];
test.beforeEach(async ({ page }) => {
  // The new array has to exist before the guard receives it; if it were replaced afterwards, the
  // guard would go on filling the old one.
  unexpected = [];
  await guardNetwork(page, unexpected);
  await watchAudio(page);
  // Every track a 20 s song: none ends while the journey presses Next.
  await serveMedia(page, Object.fromEntries(URLS.map((url) => [url, 'song-20s.mp3'])));
});
test.afterEach(() => expect(unexpected, unexpected.join(' ')).toEqual([]));

const playerPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
/**
 * Exact, because 'Play' would otherwise match 'Playlist' too.
 */
const control = (player: Locator, name: string) => player.getByRole('button', { name, exact: true });
const trackList = (player: Locator) => player.getByRole('list', { name: 'Tracks' });
/**
 * Reads the rows at once, without waiting, so it is polled where the order is about to change and
 * read directly once the list has settled.
 */
const rowTexts = (player: Locator) => trackList(player).getByRole('button').allTextContents();

async function openList(player: Locator) {
  await control(player, 'Playlist').click();
  await expect(trackList(player)).toBeVisible();
}

/** The addresses the app's elements that do not sound hold: the track loaded ahead. */
const aheadSources = (page: Page) =>
  page.evaluate(() =>
    window.audioElements!.filter((element) => element.paused).map((element) => element.src),
  );

/**
 * `track` is an index into the playlist, not a place in the shuffled list, so callers pass
 * `order[n]`.
 */
async function expectPlaying(page: Page, track: number) {
  await expect.poll(async () => (await audioElement(page)).src).toBe(URLS[track]);
  await expect(playerPage(page).getByRole('heading', { name: playlist1.tracks[track]!.title })).toBeVisible();
}

test('shuffled, Next walks the Up next list: nine tracks, none twice, kept on reopening and reloading; off goes on in list order', async ({
  page,
}) => {
  await openApp(page, { settings: { shuffleSeed: SEED } });
  await openFromDrawer(page, PLAYER);
  let player = playerPage(page);
  await expect(control(player, 'Shuffle')).toHaveAttribute('aria-pressed', 'false');
  await control(player, 'Play').click();
  await expect(control(player, 'Pause')).toBeVisible();
  await control(player, 'Shuffle').click();
  await expect(control(player, 'Shuffle')).toHaveAttribute('aria-pressed', 'true');

  // Up next: the whole queue in the order the seed draws, led by the track playing.
  const order = shuffledOrder(URLS.length, 0, seededRandom(SEED));
  await openList(player);
  await expect.poll(() => rowTexts(player)).toEqual(order.map((index) => ROWS[index]));
  const upNext = await rowTexts(player);
  await expect(trackList(player).locator('[aria-current="true"]')).toHaveText(upNext[0]!);

  const heard = [URLS.indexOf((await audioElement(page)).src)];
  // The track already playing is the first one heard, so eight presses make nine. Press 1 expects
  // `order[1]`, and press 8 expects `order[8]` with `order[9]` loaded ahead, which takes a
  // playlist of at least ten.
  for (let press = 1; press <= 8; press++) {
    await control(player, 'Next').click();
    await expectPlaying(page, order[press]!);
    // What plays is the row the list showed next, and that row is now the highlighted one.
    await expect(trackList(player).locator('[aria-current="true"]')).toHaveText(upNext[press]!);
    // The next in the shuffled order is the one loaded ahead.
    await expect.poll(() => aheadSources(page)).toContain(URLS[order[press + 1]!]);
    heard.push(URLS.indexOf((await audioElement(page)).src));
  }
  expect(new Set(heard).size).toBe(9);
  expect(heard).toEqual(order.slice(0, 9));
  // Guards against a seed that happens to draw list order, which an unshuffled player would also
  // satisfy. The comparator matters: the default sort compares text and puts 10 before 2.
  expect(heard).not.toEqual([...heard].sort((a, b) => a - b));
  // The notification follows the track that plays.
  await expect
    .poll(async () => (await mediaSession(page)).metadata?.title)
    .toBe(playlist1.tracks[order[8]!]!.title);

  // Reopened: still shuffled, the same order, the same track.
  await player.getByRole('button', { name: 'Back' }).click();
  // The old page must be gone first, or the checks after reopening could read it.
  await expect(playerPage(page)).toHaveCount(0);
  await openFromDrawer(page, PLAYER);
  player = playerPage(page);
  await expect(control(player, 'Shuffle')).toHaveAttribute('aria-pressed', 'true');
  await openList(player);
  expect(await rowTexts(player)).toEqual(upNext);
  await expect(trackList(player).locator('[aria-current="true"]')).toHaveText(upNext[8]!);

  // Reloaded: resumed shuffled at that track, and Next goes on in the same order.
  await page.reload();
  // Nothing is opened from the drawer here: the player is expected to come back by itself, paused,
  // hence Play before Next below.
  player = playerPage(page);
  await expect(control(player, 'Shuffle')).toHaveAttribute('aria-pressed', 'true');
  await expect(player.getByRole('heading', { name: playlist1.tracks[order[8]!]!.title })).toBeVisible();
  await openList(player);
  expect(await rowTexts(player)).toEqual(upNext);
  await control(player, 'Play').click();
  await control(player, 'Next').click();
  await expectPlaying(page, order[9]!);

  // Off: the list in list order, and Next plays the track after the current one in it.
  await control(player, 'Shuffle').click();
  await expect(control(player, 'Shuffle')).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => rowTexts(player)).toEqual(ROWS);
  await expect(trackList(player).locator('[aria-current="true"]')).toHaveText(ROWS[order[9]!]!);
  await control(player, 'Next').click();
  // With shuffle off the next index is one higher, and the remainder turns the last index plus one
  // into 0.
  await expectPlaying(page, (order[9]! + 1) % URLS.length);
});

test('Shuffle by keyboard, beside Repeat; a row of the shuffled list plays that track, and Next the row below it', async ({
  page,
}) => {
  await openApp(page, { settings: { shuffleSeed: SEED } });
  await openFromDrawer(page, PLAYER);
  const player = playerPage(page);
  await control(player, 'Play').click();
  // One Tab back from Repeat is Shuffle; Space presses it.
  await control(player, 'Repeat').focus();
  await page.keyboard.press('Shift+Tab');
  await expect(control(player, 'Shuffle')).toBeFocused();
  await page.keyboard.press('Space');
  await expect(control(player, 'Shuffle')).toHaveAttribute('aria-pressed', 'true');
  await openList(player);
  const order = shuffledOrder(URLS.length, 0, seededRandom(SEED));
  await expect.poll(() => rowTexts(player)).toEqual(order.map((index) => ROWS[index]));
  // `nth` counts from zero, so this is the fifteenth row. Picking it must leave the order as it
  // was, since the following Next is expected to play `order[15]`.
  await trackList(player).getByRole('button').nth(14).click();
  await expectPlaying(page, order[14]!);
  await control(player, 'Next').click();
  await expectPlaying(page, order[15]!);
});

test('a second tab takes the session over shuffled: the same order, at the same track', async ({
  page,
  context,
}) => {
  await openApp(page, { settings: { shuffleSeed: SEED } });
  await openFromDrawer(page, PLAYER);
  const player = playerPage(page);
  await control(player, 'Play').click();
  await control(player, 'Shuffle').click();
  await control(player, 'Next').click();
  const order = shuffledOrder(URLS.length, 0, seededRandom(SEED));
  await expectPlaying(page, order[1]!);

  const other = await context.newPage();
  // `beforeEach` prepared the first page alone, so this one gets its own guard, audio watch and
  // media before it opens the app. `afterEach` does not look at this list, so the test checks it
  // at its end.
  const otherUnexpected: string[] = [];
  await guardNetwork(other, otherUnexpected);
  await watchAudio(other);
  await serveMedia(other, Object.fromEntries(URLS.map((url) => [url, 'song-20s.mp3'])));
  // Another seed: what the second tab plays in was handed over, not drawn again.
  await openApp(other, { settings: { shuffleSeed: SEED + 1 } });
  await openFromDrawer(other, PLAYER);
  const taken = playerPage(other);
  await expect(control(taken, 'Shuffle')).toHaveAttribute('aria-pressed', 'true');
  await expect(taken.getByRole('heading', { name: playlist1.tracks[order[1]!]!.title })).toBeVisible();
  await openList(taken);
  expect(await rowTexts(taken)).toEqual(order.map((index) => ROWS[index]));
  await control(taken, 'Play').click();
  // Playing in the second tab must pause the first, or both would sound at once.
  await expect.poll(async () => (await audioElement(page)).paused).toBe(true);
  await control(taken, 'Next').click();
  // The place is handed over with the order: the first tab stood at `order[1]`, so one Next leads
  // to `order[2]`.
  await expectPlaying(other, order[2]!);
  expect(otherUnexpected).toEqual([]);
});
