import { expect, test, type Page, type Route } from '@playwright/test';
import { AUDIO_PLAYER_1 } from '../apps/testing/night-owl';
import { playlist1, playlist2 } from '../apps/testing/night-owl';
import { edgeSwipe, guardNetwork, liveRegion, openApp, snackBar } from './support/app-page';
import { FAILURES, fulfillMedia, mediaFixture, serveMedia } from './support/media';
import {
  callPlayer,
  openPlayer,
  playerState,
  watchAudio,
  type PlayerSnapshot,
  audioElement,
  mediaErrorCodes,
} from './support/player-hook';

const TRACK_ERROR_TEXT = 'An error has occurred while trying to play audio tack';
const URLS = playlist1.tracks.map((track) => track.url);
const LONG = mediaFixture('long.mp3');

/** A request left unanswered for good, as a server that has gone quiet. */
const never = (): Promise<void> => new Promise(() => {});

/** The first quarter of the file as an honest partial answer; asking for the rest gets no answer. */
function dropAfterAQuarter(): (route: Route) => Promise<void> {
  const cut = Math.floor(LONG.length / 4);
  let served = false;
  return async (route) => {
    if (served) return never();
    served = true;
    await route.fulfill({
      status: 206,
      contentType: 'audio/mpeg',
      headers: { 'Accept-Ranges': 'bytes', 'Content-Range': `bytes 0-${cut - 1}/${LONG.length}` },
      body: LONG.subarray(0, cut),
    });
  };
}

/** How each fault looks to the player once it has run its course. */
type Outcome = 'error' | 'cut short';

type Fault = readonly [string, () => (route: Route) => Promise<void>, Outcome];

const FAULTS: readonly Fault[] = [
  ...Object.entries(FAILURES).map(([name, answer]) => [name, () => answer, 'error'] as Fault),
  [
    'a garbage body',
    () => (route) =>
      fulfillMedia(route, Buffer.from(Array.from({ length: 6000 }, (_, i) => (i * 151 + 7) % 256))),
    'error',
  ],
  [
    'a truncated file',
    () => (route) => fulfillMedia(route, LONG.subarray(0, Math.floor(LONG.length / 3))),
    'cut short',
  ],
  ['a drop mid-stream', dropAfterAQuarter, 'error'],
  ['a stall before the metadata', () => never, 'error'],
];

let unexpected: string[];
let pageErrors: string[];
test.beforeEach(async ({ page }) => {
  unexpected = [];
  pageErrors = [];
  await guardNetwork(page, unexpected);
  await watchAudio(page);
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.addInitScript(() => {
    const rejections: string[] = [];
    (window as unknown as { rejections: string[] }).rejections = rejections;
    window.addEventListener('unhandledrejection', (event) => rejections.push(String(event.reason)));
  });
});
test.afterEach(async ({ page }) => {
  expect(unexpected).toEqual([]);
  expect(pageErrors).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { rejections: string[] }).rejections)).toEqual([]);
});

/** The first long player with `faulty` answered by the fault and every other track by a long file. */
async function openWithFault(page: Page, faulty: number, answer: (route: Route) => Promise<void>) {
  await serveMedia(page, Object.fromEntries(URLS.map((url, i) => [url, i === faulty ? answer : 'long.mp3'])));
  await openApp(page);
  await openPlayer(page, AUDIO_PLAYER_1);
}

/**
 * Stall and drop faults take the player's silence check (twenty seconds before a stream's metadata,
 * ten after), twice for a first track.
 */
const poll = (page: Page) => expect.poll(() => playerState(page), { timeout: 55_000 });

/** The queue is still the whole playlist and the current entry sits at the queue index. */
function expectConsistent(state: PlayerSnapshot): void {
  expect(state.queue).toEqual(URLS);
  expect(state.queueIndex).toBeGreaterThanOrEqual(0);
  expect(state.queueIndex).toBeLessThan(URLS.length);
  expect(state.currentEntry?.id).toBe(URLS[state.queueIndex]);
}

async function expectPlayingAt(page: Page, index: number): Promise<void> {
  await poll(page).toMatchObject({ queueIndex: index, isPlaying: true, phase: 'ready' });
  const before = (await playerState(page)).position;
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(before);
  expectConsistent(await playerState(page));
}

/** Next, previous, a tap on another track, pause and play all act after the fault. */
async function expectControlsWork(page: Page, from: number): Promise<void> {
  await callPlayer(page, 'skipToNext');
  await expectPlayingAt(page, from + 1);
  await callPlayer(page, 'playQueueItem', from + 3);
  await expectPlayingAt(page, from + 3);
  await callPlayer(page, 'skipToPrevious');
  await expectPlayingAt(page, from + 2);
  await callPlayer(page, 'pause');
  await poll(page).toMatchObject({ isPlaying: false, queueIndex: from + 2 });
  await callPlayer(page, 'play');
  await expectPlayingAt(page, from + 2);
}

for (const [fault, answer, outcome] of FAULTS) {
  test(`${fault} on the first track: ${outcome === 'error' ? 'one track error' : 'no error'}, and every control still works`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openWithFault(page, 0, answer());
    await callPlayer(page, 'togglePlay');
    if (fault === 'a drop mid-stream') {
      // What arrived plays; then the silence check gives up on the track and playback waits on it
      // (paused there, while the start's own retries load it again).
      await poll(page).toMatchObject({ notices: [TRACK_ERROR_TEXT], queueIndex: 0, isPlaying: false });
    } else {
      // A load that fails is retried from the top; playback starts at the first track that loads.
      await expectPlayingAt(page, 1);
    }
    const state = await playerState(page);
    expect(state.notices).toEqual(outcome === 'error' ? [TRACK_ERROR_TEXT] : []);
    if (outcome === 'error') expect(state.message).toEqual({ title: 'Track Error', text: TRACK_ERROR_TEXT });
    expectConsistent(state);
    await expectControlsWork(page, state.queueIndex);
    expect((await playerState(page)).notices).toHaveLength(outcome === 'error' ? 1 : 0);
  });

  test(`${fault} mid-queue: ${outcome === 'error' ? 'one track error' : 'no error'}, and every control still works`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openWithFault(page, 2, answer());
    await callPlayer(page, 'selectTrack', 1);
    await callPlayer(page, 'togglePlay');
    await expectPlayingAt(page, 1);
    await callPlayer(page, 'skipToNext');
    if (outcome === 'error') {
      // Playback waits on the failing track, which stays in the queue.
      await poll(page).toMatchObject({ notices: [TRACK_ERROR_TEXT], queueIndex: 2, phase: 'idle' });
    } else {
      // What arrived plays to its end, and the next track follows.
      await expectPlayingAt(page, 3);
    }
    const state = await playerState(page);
    expect(state.notices).toEqual(outcome === 'error' ? [TRACK_ERROR_TEXT] : []);
    expectConsistent(state);
    await expectControlsWork(page, state.queueIndex);
    expect((await playerState(page)).notices).toHaveLength(outcome === 'error' ? 1 : 0);
  });
}

test('on the screen, a failing next track shows one snack bar and the controls go on working', async ({
  page,
}) => {
  const [cipher, merryGo] = playlist2.tracks.map((track) => track.url);
  await serveMedia(page, { [cipher!]: 'long.mp3', [merryGo!]: FAILURES['a 404']! });
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { snackBars: string[] }).snackBars = shown;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement)
            for (const bar of [node, ...node.querySelectorAll('[data-testid="snack-bar"]')])
              if (bar.getAttribute('data-testid') === 'snack-bar') shown.push(bar.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp(page);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await edgeSwipe(page);
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Late Night Grooves' })
    .click();
  const player = page.getByRole('region', { name: 'Audio player page' });
  const snackBars = () => page.evaluate(() => (window as unknown as { snackBars: string[] }).snackBars);

  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(snackBar(page)).toHaveText(TRACK_ERROR_TEXT);
  // What a screen reader is given: the error, at once, in the standing alert region.
  await expect(liveRegion(page, 'assertive')).toHaveText(TRACK_ERROR_TEXT);

  await player.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);
  expect((await audioElement(page)).src).toBe(cipher);
  // The failing track fails again (once more on the element that sounds) without a second message.
  const failuresBefore = (await mediaErrorCodes(page)).length;
  await player.getByRole('button', { name: 'Next', exact: true }).click();
  await expect.poll(async () => (await mediaErrorCodes(page)).length).toBeGreaterThan(failuresBefore);
  await player.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect.poll(async () => (await audioElement(page)).paused).toBe(false);
  expect(await snackBars()).toEqual([TRACK_ERROR_TEXT]);
});
