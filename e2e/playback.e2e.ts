/*
 * Checks playback itself, without the player screen: commands go through the player hook with
 * `callPlayer`, and the results are read from the player's state, the real audio element and the
 * media session. `openSecondPlayer` ties the set-up together, serving the two tracks as a test
 * asks before the app opens and picks its player. Because playback moves on by itself, the tests
 * poll for whole states, and the order of those polls spells out the expected course. Notices and
 * media error codes are compared at the end to show whether a failure was reported.
 */
import { expect, test, type Page } from '@playwright/test';
import { AUDIO_PLAYER_1, AUDIO_PLAYER_2 } from '../apps/testing/night-owl';
import { playlist1, playlist2 } from '../apps/testing/night-owl';
import { openApp, guardNetworkInEveryTest } from './support/app-page';
import { FAILURES, fulfillMedia, mediaFixture, serveMedia, type MediaAnswer } from './support/media';
import {
  audioElement,
  callPlayer,
  expectPlayingNotification,
  mediaErrorCodes,
  mediaSession,
  openPlayer,
  playerState,
  pressMediaControl,
  watchAudio,
} from './support/player-hook';

/**
 * Compared whole with the notices and the message, so it has to equal the app's text letter for
 * letter.
 */
const TRACK_ERROR_TEXT = 'An error has occurred while trying to play audio tack';
/**
 * These addresses also serve as the entries' ids in the queue, which is why later checks compare
 * them with `currentEntry` and `queue`.
 */
const [CIPHER, MERRY_GO] = playlist2.tracks.map((track) => track.url);

guardNetworkInEveryTest();
test.beforeEach(async ({ page }) => {
  await watchAudio(page);
});

/** Opens the two-track player with each track answered as given. */
async function openSecondPlayer(page: Page, first: MediaAnswer, second: MediaAnswer) {
  // Served before the app opens, since a track may be loaded ahead of Play.
  await serveMedia(page, { [CIPHER!]: first, [MERRY_GO!]: second });
  await openApp(page);
  await openPlayer(page, AUDIO_PLAYER_2);
}

const poll = (page: Page) => expect.poll(() => playerState(page), { timeout: 15_000 });

test('a playlist plays through and ends paused at its first track', async ({ page }) => {
  await openSecondPlayer(page, 'tone-a.mp3', 'tone-b.mp3');
  await callPlayer(page, 'togglePlay');
  await poll(page).toMatchObject({ isActive: true, isPlaying: true, phase: 'ready', queueIndex: 0 });
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(300);
  await poll(page).toMatchObject({ queueIndex: 1, isPlaying: true, duration: expect.any(Number) });
  // Index 0 alone would also fit the start of the playlist; not playing at position 0, after index
  // 1 has been seen, marks the end.
  await poll(page).toMatchObject({ queueIndex: 0, isPlaying: false, position: 0, speed: 1 });
  expect((await playerState(page)).notices).toEqual([]);
  expect(await audioElement(page)).toMatchObject({ paused: true, currentTime: 0 });
});

test('next, previous, repeat and speed act on the real element', async ({ page }) => {
  await openSecondPlayer(page, 'long.mp3', 'tone-b.mp3');
  await callPlayer(page, 'togglePlay');
  await poll(page).toMatchObject({ isPlaying: true, phase: 'ready', queueIndex: 0 });

  // Repeat one: the last track starts over instead of ending the playlist.
  await callPlayer(page, 'skipToNext');
  await poll(page).toMatchObject({ queueIndex: 1, currentEntry: { id: MERRY_GO } });
  await callPlayer(page, 'toggleRepeat');
  expect(await audioElement(page)).toMatchObject({ loop: true });
  // A low position also fits the first pass, so the late part of the track must be seen first.
  // Readings of 400, 1600 and 300 give false, false (too late in the track) and true.
  let reachedEnd = false;
  await expect
    .poll(
      async () => {
        const { position, queueIndex, isPlaying } = await playerState(page);
        reachedEnd ||= position > 1500;
        return reachedEnd && position < 1000 && queueIndex === 1 && isPlaying;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  // Turned off again before skipping on, so that the rest of the test runs without a looping
  // track.
  await callPlayer(page, 'toggleRepeat');
  expect(await audioElement(page)).toMatchObject({ loop: false });

  await callPlayer(page, 'skipToPrevious');
  await poll(page).toMatchObject({ queueIndex: 0, currentEntry: { id: CIPHER }, isPlaying: true });
  await callPlayer(page, 'setSpeed', 1.5);
  expect(await audioElement(page)).toMatchObject({ playbackRate: 1.5 });
  await callPlayer(page, 'skipToNext');
  await poll(page).toMatchObject({ queueIndex: 1, speed: 1.5, isPlaying: true, phase: 'ready' });
  // The speed has to hold for the next track as well, on the element and not just in the state.
  expect(await audioElement(page)).toMatchObject({ playbackRate: 1.5 });
});

test('the media session shows the entry and its controls drive playback', async ({ page }) => {
  await openSecondPlayer(page, 'long.mp3', 'tone-b.mp3');
  await callPlayer(page, 'togglePlay');
  await poll(page).toMatchObject({ isPlaying: true, phase: 'ready' });
  const artwork = await expectPlayingNotification(page, { title: 'Cipher', artist: 'Kevin MacLeod' });
  expect(artwork).toBe('image/png');

  await pressMediaControl(page, 'pause');
  await poll(page).toMatchObject({ isPlaying: false });
  await expect.poll(async () => (await mediaSession(page)).playbackState).toBe('paused');
  await pressMediaControl(page, 'play');
  await poll(page).toMatchObject({ isPlaying: true });

  await pressMediaControl(page, 'seekto', { seekTime: 1 });
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThanOrEqual(1000);
  // No offset is given, so the app's own step applies: from just past 1 s the position must reach
  // 10.9 or more. Going back 5 s from about 11 then lands near 6, below the 7 checked.
  await pressMediaControl(page, 'seekforward');
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeGreaterThanOrEqual(10.9);
  await pressMediaControl(page, 'seekbackward', { seekOffset: 5 });
  await expect.poll(async () => (await audioElement(page)).currentTime).toBeLessThan(7);

  await pressMediaControl(page, 'nexttrack');
  await poll(page).toMatchObject({ queueIndex: 1 });
  await expect.poll(async () => (await mediaSession(page)).metadata?.title).toBe('Merry Go');
  await pressMediaControl(page, 'previoustrack');
  await poll(page).toMatchObject({ queueIndex: 0 });

  await pressMediaControl(page, 'stop');
  await poll(page).toMatchObject({ isActive: false, isPlaying: false });
  await expect.poll(() => mediaSession(page)).toMatchObject({ playbackState: 'none', metadata: null });
  // After a stop the element has let go of its track too, where a pause would leave the address in
  // place.
  expect(await audioElement(page)).toMatchObject({ paused: true, src: '' });
});

for (const [failure, answer] of Object.entries(FAILURES)) {
  test(`${failure} gives one track error, and playback starts at the first track that loads`, async ({
    page,
  }) => {
    await openSecondPlayer(page, 'long.mp3', answer);
    // Starts on the failing second track, so playback has to move to the first one, which loads.
    await callPlayer(page, 'selectTrack', 1);
    await callPlayer(page, 'togglePlay');
    await poll(page).toMatchObject({
      notices: [TRACK_ERROR_TEXT],
      message: { title: 'Track Error', text: TRACK_ERROR_TEXT },
      queueIndex: 0,
      isPlaying: true,
      phase: 'ready',
    });
    // The failing track stays in the queue; skipping to it again fails again without a second message.
    await callPlayer(page, 'skipToNext');
    // Skipping by hand stays on the failing track with the phase `idle`, and the notices still
    // hold the single message from before.
    await poll(page).toMatchObject({ queueIndex: 1, phase: 'idle' });
    const { notices, queue } = await playerState(page);
    expect(notices).toEqual([TRACK_ERROR_TEXT]);
    expect(queue).toEqual([CIPHER, MERRY_GO]);
    // Chromium gives every one of these failures the same code, "source not usable" (the track
    // fails on each element that loads it: ahead of its turn and at it).
    expect(new Set(await mediaErrorCodes(page))).toEqual(new Set([4]));
  });
}

test('a file cut short on the server ends early and the next track plays, with no error', async ({
  page,
}) => {
  // The answer is built from the first half of the bytes, so the response itself is complete and
  // the audio simply stops early. `subarray` cuts a fractional index down to a whole one.
  const tone = mediaFixture('tone-a.mp3');
  await openSecondPlayer(
    page,
    (route) => fulfillMedia(route, tone.subarray(0, tone.length / 2)),
    'tone-b.mp3',
  );
  await callPlayer(page, 'togglePlay');
  await poll(page).toMatchObject({ queueIndex: 0, isPlaying: true });
  await poll(page).toMatchObject({ queueIndex: 1, isPlaying: true, phase: 'ready' });
  expect((await playerState(page)).notices).toEqual([]);
  expect(await mediaErrorCodes(page)).toEqual([]);
});

test('skipping fast through a long playlist is no error', async ({ page }) => {
  await serveMedia(page, Object.fromEntries(playlist1.tracks.map((track) => [track.url, 'tone-a.mp3'])));
  await openApp(page);
  await openPlayer(page, AUDIO_PLAYER_1);
  await callPlayer(page, 'togglePlay');
  // The calls are not awaited, so each skip comes while earlier ones may still be loading. Every
  // fourth is a step back: 9 forward and 3 back end at index 6, after a highest index of 7.
  await page.evaluate(async () => {
    for (let i = 0; i < 12; i++)
      void window.appAudioPlayer!.call(i % 4 === 3 ? 'skipToPrevious' : 'skipToNext');
  });
  await poll(page).toMatchObject({ queueIndex: 6, isPlaying: true, phase: 'ready' });
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(200);
  expect((await playerState(page)).notices).toEqual([]);
  expect(await mediaErrorCodes(page)).toEqual([]);
});

test('the ID3v2 picture of a file is read on the worker', async ({ page }) => {
  await openApp(page);
  // Served from the app's own origin: the page's policy lets it fetch only from the hosts it uses.
  const origin = new URL(page.url()).origin;
  const withPicture = `${origin}/e2e-fixtures/with-picture.mp3`;
  const withoutPicture = `${origin}/e2e-fixtures/tone-a.mp3`;
  await serveMedia(page, { [withPicture]: 'with-picture.mp3', [withoutPicture]: 'tone-a.mp3' });
  // The hook appears some time after the page opens, and calling it earlier would fail on
  // `undefined`.
  await page.waitForFunction(() => window.appAudioPlayer !== undefined);
  const picture = await page.evaluate((url) => window.appAudioPlayer!.pictureOf(url), withPicture);
  // Wrapped in a Buffer so that both sides have the same type and the comparison is byte by byte.
  // A file without a picture gives null, not an empty result.
  expect(Buffer.from(picture!)).toEqual(mediaFixture('cover.jpg'));
  expect(await page.evaluate((url) => window.appAudioPlayer!.pictureOf(url), withoutPicture)).toBeNull();
});
