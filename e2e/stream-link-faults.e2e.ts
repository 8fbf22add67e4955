import { test as base, expect, type Page } from '@playwright/test';
import { playlist2 } from '../apps/testing/night-owl';
import { guardNetwork, openApp, openSecondPlayerFromDrawer } from './support/app-page';
import { mediaFixture } from './support/media';
import { startPacedMediaHost, type PacedMediaHost } from './support/paced-media-host';
import { audioElement, mediaErrorCodes, watchAudio } from './support/player-hook';

const [SONG_URL, NEXT_URL] = playlist2.tracks.map((track) => new URL(track.url)) as [URL, URL];
const path = (url: URL) => decodeURIComponent(url.pathname);
const SONG_PATH = path(SONG_URL);
/** 20 s at 24 kbit/s: 3 KB for every second of music. */
const SONG = mediaFixture('song-20s.mp3');

/**
 * Each worker's browser resolves the tracks' host to a media host of its own, so the page plays the
 * playlist's real addresses, under its own policy, over a link the journey controls.
 */
const test = base.extend<{ guardedNetwork: void }, { mediaHost: PacedMediaHost }>({
  mediaHost: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const host = await startPacedMediaHost();
      await use(host);
      await host.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ launchOptions, mediaHost }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP ${SONG_URL.hostname} 127.0.0.1:${mediaHost.port}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
  guardedNetwork: [
    async ({ page }, use) => {
      const unexpected: string[] = [];
      await guardNetwork(page, unexpected, [SONG_URL.hostname]);
      await watchAudio(page);
      await use();
      expect(unexpected).toEqual([]);
    },
    { auto: true },
  ],
});

test.use({ hasTouch: true, ignoreHTTPSErrors: true });

const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

/** Notes, before the app loads, whether the track error ever shows, however briefly. */
async function watchForTrackError(page: Page): Promise<void> {
  await page.addInitScript((text) => {
    const seen = () => {
      if (document.body?.textContent?.includes(text))
        (window as { trackErrorSeen?: boolean }).trackErrorSeen = true;
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true });
  }, TRACK_ERROR);
}

const trackErrorSeen = (page: Page) =>
  page.evaluate(() => (window as { trackErrorSeen?: boolean }).trackErrorSeen === true);
const currentTime = async (page: Page) => (await audioElement(page)).currentTime;
const seconds = (text: string) => text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

async function playSong(page: Page) {
  await watchForTrackError(page);
  await openApp(page);
  const player = await openSecondPlayerFromDrawer(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  return player;
}

test('a slow stream starts and plays on', async ({ page, mediaHost }) => {
  // The link carries the music just as fast as it plays, and the browser waits for about 11 s of
  // it before it says anything of the stream.
  test.setTimeout(90_000);
  mediaHost.plan({
    files: { [SONG_PATH]: SONG, [path(NEXT_URL)]: mediaFixture('tone-b.mp3') },
    bytesPerSecond: 3000,
  });
  const player = await playSong(page);
  const pressedAt = Date.now();
  await expect.poll(() => currentTime(page), { timeout: 45_000 }).toBeGreaterThan(0);
  test.info().annotations.push({ type: 'started after (ms)', description: String(Date.now() - pressedAt) });

  await expect.poll(() => currentTime(page), { timeout: 30_000 }).toBeGreaterThan(5);
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect
    .poll(async () => seconds((await player.getByTestId('elapsed-time').textContent())!))
    .toBeGreaterThanOrEqual(5);
  // Never given up on: the song sounds still (the next track only loads ahead), and it was asked
  // for from its start only once (a judged stall reloads it from there). The browser itself may
  // ask on from where the first answer had got to when that answer is slow.
  expect((await audioElement(page)).src).toBe(SONG_URL.href);
  const song = mediaHost.requests.filter((request) => request.path === SONG_PATH);
  const fromTheStart = song.filter((request) => /^(bytes=0-)?$/.test(request.range));
  expect(fromTheStart, JSON.stringify(mediaHost.requests)).toHaveLength(1);
  expect(await mediaErrorCodes(page)).toEqual([]);
  expect(await trackErrorSeen(page)).toBe(false);
});

test('a stall while offline plays on from where it stopped once the link is back, with no message', async ({
  page,
  context,
  mediaHost,
}) => {
  // The first 14 s of the song arrive; then the link drops and the host sends nothing more.
  mediaHost.plan({
    files: { [SONG_PATH]: SONG, [path(NEXT_URL)]: mediaFixture('tone-b.mp3') },
    stallAt: 42_000,
  });
  await page.clock.install();
  const player = await playSong(page);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0.3);
  await context.setOffline(true);
  // Skipping ahead runs into the end of what arrived.
  await player.getByRole('slider').focus();
  await page.keyboard.press('PageUp');

  // The app's clock runs on until the player gives up on the silent stream and lets it go.
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(2000);
        return (await audioElement(page)).src;
      },
      { timeout: 30_000, intervals: [250] },
    )
    .toBe('');
  const stoppedAt = seconds((await player.getByTestId('elapsed-time').textContent())!);
  expect(stoppedAt).toBeGreaterThanOrEqual(10);
  // Waiting for the link, and for nothing else (a stall on a working link is tried again within
  // seconds): still meant to play, nothing to tell the listener. Nothing sounds, so the controls
  // offer Play, with the ring spinning.
  await page.clock.fastForward(5000);
  expect((await audioElement(page)).src).toBe('');
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(player.locator('[data-ring]')).toHaveAttribute('data-ring', 'spinning');
  expect(await trackErrorSeen(page)).toBe(false);

  mediaHost.resume();
  await context.setOffline(false);
  // The first position the reloaded stream plays from is where it stopped, not its start.
  await expect.poll(() => currentTime(page)).toBeGreaterThan(0);
  const resumedFrom = await currentTime(page);
  expect(resumedFrom).toBeGreaterThanOrEqual(stoppedAt);
  expect(resumedFrom).toBeLessThan(stoppedAt + 3);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(resumedFrom + 1);
  expect((await audioElement(page)).src).toBe(SONG_URL.href);
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  expect(await trackErrorSeen(page)).toBe(false);
});
