import { expect, test, type Page } from '@playwright/test';
import { audioPlayer1, playlist1, playlist2 } from '../apps/testing/night-owl';
import { CHROMIUM_TEST_FLAGS, findChromium } from './chromium-path';
import { guardNetwork, openApp, openFromDrawer, openSecondPlayerFromDrawer } from './support/app-page';
import { recordTrackChanges, serveDistantMedia, trackChanges } from './support/distant-media';
import { audioElement, mediaSession, watchAudio } from './support/player-hook';

// The next track is there before the current one ends, and an open player's track before its Play,
// with the host 400 ms away and under the browser's own autoplay policy (the one a listener has):
// the track changes and the Play need no round trip. How long they take is the benchmarks' part
// (B10, B3p); these journeys check that no request stands between the end, or the tap, and the sound.
test.use({
  hasTouch: true,
  launchOptions: {
    executablePath: findChromium(),
    args: CHROMIUM_TEST_FLAGS.filter((flag) => !flag.startsWith('--autoplay-policy')),
  },
});

const [CIPHER, MERRY_GO] = playlist2.tracks.map((track) => track.url) as [string, string];
const OTHER_FIRST = playlist1.tracks[0]!.url.trim();

let unexpected: string[];
test.beforeEach(async ({ page }) => {
  unexpected = [];
  await guardNetwork(page, unexpected);
  await watchAudio(page);
  await recordTrackChanges(page);
});
test.afterEach(() => expect(unexpected, unexpected.join(' ')).toEqual([]));

const playerRegion = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
const play = (page: Page) => playerRegion(page).getByRole('button', { name: 'Play', exact: true }).click();
/** An element holding `url` has enough of it to play on (HAVE_FUTURE_DATA or more). */
const loadedAhead = (page: Page, url: string) =>
  page.evaluate((u) => window.audioElements!.some((e) => e.src === u && e.readyState >= 3), url);

test('the next track sounds the moment the first ends, with no request between, and the controls follow it', async ({
  page,
}) => {
  const host = await serveDistantMedia(page, { [CIPHER]: 'tone-a.mp3', [MERRY_GO]: 'tone-b.mp3' });
  await openApp(page);
  await openSecondPlayerFromDrawer(page);
  await play(page);
  await expect.poll(() => loadedAhead(page, MERRY_GO), { timeout: 5000 }).toBe(true);
  await expect.poll(async () => (await trackChanges(page)).changes.length, { timeout: 10_000 }).toBe(1);

  // At the end, the element with the next track had all it needed (HAVE_ENOUGH_DATA).
  const requestsAtTheEnd = host.requests.length;
  expect((await trackChanges(page)).changes[0]).toMatchObject({ endedSrc: CIPHER, readyOfOthers: [4] });
  await expect.poll(async () => (await trackChanges(page)).sounding.map((s) => s.src)).toContain(MERRY_GO);
  // And it sounded with nothing more asked of the host.
  expect(host.requests.slice(requestsAtTheEnd).map((request) => request.url)).not.toContain(MERRY_GO);
  await expect.poll(async () => (await mediaSession(page)).metadata?.title).toBe('Merry Go');
  await expect.poll(async () => (await mediaSession(page)).playbackState).toBe('playing');
  await expect(playerRegion(page).getByRole('heading', { level: 2 })).toHaveText('Merry Go');
});

test('a seek near the end still changes to the loaded next track', async ({ page }) => {
  await serveDistantMedia(page, { [CIPHER]: 'long.mp3', [MERRY_GO]: 'tone-b.mp3' });
  await openApp(page);
  await openSecondPlayerFromDrawer(page);
  await play(page);
  await expect.poll(() => loadedAhead(page, MERRY_GO), { timeout: 5000 }).toBe(true);
  await page.evaluate(() => {
    const element = window.currentAudioElement!();
    element.currentTime = element.duration - 0.5;
  });
  await expect.poll(async () => (await trackChanges(page)).changes.length, { timeout: 10_000 }).toBe(1);
  expect((await trackChanges(page)).changes[0]).toMatchObject({ endedSrc: CIPHER, readyOfOthers: [4] });
  await expect.poll(async () => (await audioElement(page)).src).toBe(MERRY_GO);
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);
});

test('an open player has its track loading, and its Play needs no round trip', async ({ page }) => {
  const host = await serveDistantMedia(page, { [CIPHER]: 'long.mp3', [MERRY_GO]: 'tone-b.mp3' });
  await openApp(page);
  await openSecondPlayerFromDrawer(page);
  // Only the track Play starts, not the playlist.
  await expect.poll(() => loadedAhead(page, CIPHER), { timeout: 5000 }).toBe(true);
  expect(host.requests.map((request) => request.url)).not.toContain(MERRY_GO);
  const before = host.requests.filter((request) => request.url === CIPHER).length;
  await play(page);
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeGreaterThan(0.2);
  const sinceTap = host.requests.filter((request) => request.url === CIPHER).length - before;
  expect(sinceTap).toBe(0);
});

test('opening another player leaves the music that plays, and the media session, as they are', async ({
  page,
}) => {
  await serveDistantMedia(page, {
    [CIPHER]: 'long.mp3',
    [MERRY_GO]: 'tone-b.mp3',
    [OTHER_FIRST]: 'tone-c.mp3',
  });
  await openApp(page);
  await openSecondPlayerFromDrawer(page);
  await play(page);
  await expect.poll(async () => (await mediaSession(page)).playbackState).toBe('playing');
  const playing = await audioElement(page);
  await playerRegion(page).getByRole('button', { name: 'Back' }).click();
  await openFromDrawer(page, audioPlayer1().title);
  await expect.poll(() => loadedAhead(page, OTHER_FIRST), { timeout: 5000 }).toBe(true);
  const still = await audioElement(page);
  expect(still.src).toBe(playing.src);
  expect(still.paused).toBe(false);
  expect(still.currentTime).toBeGreaterThan(playing.currentTime);
  expect(await mediaSession(page)).toMatchObject({ playbackState: 'playing', metadata: { title: 'Cipher' } });

  // Its Play is a change of playlist: its own first track, not the other playlist's next.
  await play(page);
  await expect.poll(async () => (await audioElement(page)).src).toBe(OTHER_FIRST);
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);
  expect(
    await page.evaluate((u) => window.audioElements!.filter((e) => e.src === u && !e.paused).length, CIPHER),
  ).toBe(0);
});

test('where the listener saves data, nothing loads before Play and no next track ahead', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'connection', {
      get: () => ({ saveData: true }),
      configurable: true,
    });
  });
  const host = await serveDistantMedia(page, { [CIPHER]: 'tone-a.mp3', [MERRY_GO]: 'tone-b.mp3' });
  await openApp(page);
  await openSecondPlayerFromDrawer(page);
  await expect(playerRegion(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  expect(host.requests).toEqual([]);
  await play(page);
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeGreaterThan(1);
  expect(host.requests.map((request) => request.url)).not.toContain(MERRY_GO);
  // At the end the next track is asked for, and plays.
  await expect.poll(async () => (await audioElement(page)).src, { timeout: 10_000 }).toBe(MERRY_GO);
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);
});
