/*
 * Drives two audio-player controllers that share one tracker and one playback session through
 * random sequences of presses, media controls and waits, and checks after each step that their
 * state agrees with the tracker and the playback service. fast-check draws a sequence, `start`
 * builds new objects for it, `perform` acts on a controller or the service, and `checkConsistent`
 * reads the result. Time is faked, so timers fire only when the test advances the clock. The
 * module-level variables hold the current run's objects, which is why `start` has to come before
 * the first step.
 */
import { seededRandom } from '../core/random-source';
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type AudioPlaylist } from '../app/descriptor';
import { propertyRuns } from '../core/testing/property-runs';
import { WebAssetBundle } from '../platform/web/web-asset-bundle';
import { fakePlatform, type FakePlatform } from '../platform/testing/fake-platform';
import { ActivePlayerTracker } from './active-player-tracker';
import { MUSIC_ICON_ASSET } from './artwork-loader';
import { AudioPlayerController } from './audio-player-controller';
import { TRACK_ERROR } from './playback-service';
import { PlaybackServiceHolder } from './playback-service-holder';
import type { PlaybackSession } from './playback-session';
import { testPlaybackSession } from './testing/test-session';
import { EMPTY_MESSAGE } from './player-message';

const ICON = new Uint8Array(readFileSync('src/player/assets/music-icon.png'));
const url = (n: number) => `https://music.test/${n}.mp3`;
const playlist = (...numbers: number[]): AudioPlaylist => ({
  tracks: numbers.map((n) => ({ sourceType: AudioSourceType.network, url: url(n), title: `Track ${n}` })),
});

/** Two activities, as in the app: one with three tracks, one with two others. */
const ACTIVITIES = {
  a: { path: '/audio_a', playlist: playlist(0, 1, 2) },
  b: { path: '/audio_b', playlist: playlist(3, 4) },
};
/**
 * `ACTIVITIES` gives the type its names, but the `screen` arbitrary and the loop in `start` spell
 * out a and b by hand, so a third activity has to be added there too.
 */
type Screen = keyof typeof ACTIVITIES;

type Step =
  | { op: 'play' | 'pause' | 'next' | 'previous' | 'repeat' | 'shuffle' | 'closeAndReopen'; on: Screen }
  | { op: 'seek'; on: Screen; position: number }
  | { op: 'speed'; on: Screen; speed: number }
  | { op: 'select'; on: Screen; index: number }
  | { op: 'media'; control: 'play' | 'pause' | 'next' | 'previous' | 'stop' };

const screen = fc.constantFrom<Screen>('a', 'b');
/**
 * Index 2 exists for activity a but not for b, which has two tracks; `perform` drops such a
 * choice. Seek positions are in ms and reach exactly the 2 s length that `start` gives each track.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    op: fc.constantFrom('play', 'pause', 'next', 'previous', 'repeat', 'shuffle', 'closeAndReopen'),
    on: screen,
  }),
  fc.record({ op: fc.constant('seek'), on: screen, position: fc.integer({ min: 0, max: 2000 }) }),
  fc.record({ op: fc.constant('speed'), on: screen, speed: fc.constantFrom(0.5, 0.75, 1, 1.25, 1.5, 2) }),
  fc.record({ op: fc.constant('select'), on: screen, index: fc.nat(2) }),
  fc.record({
    op: fc.constant('media'),
    control: fc.constantFrom('play', 'pause', 'next', 'previous', 'stop'),
  }),
);
/** Each step, then a pause of up to 2.5 s, long enough for a 2 s track to end. */
const sequence = fc.record({
  steps: fc.array(fc.tuple(step, fc.integer({ min: 0, max: 2500 })), { minLength: 5, maxLength: 30 }),
  failing: fc.subarray([1, 3, 4]),
});

let platform: FakePlatform;
let tracker: ActivePlayerTracker;
let holder: PlaybackServiceHolder;
let session: PlaybackSession | undefined;
let open: Map<Screen, AudioPlayerController>;

beforeEach(() => {
  vi.useFakeTimers();
  open = new Map();
});
afterEach(() => {
  for (const controller of open.values()) controller.close();
  vi.useRealTimers();
});

/**
 * Runs once per generated sequence, because fast-check repeats the property inside a single `it`
 * and `beforeEach` doesn't run in between. Without it, one sequence's active player and queue
 * would leak into the next.
 */
function start(failing: readonly number[]): void {
  const assets = new WebAssetBundle(
    new Map([[MUSIC_ICON_ASSET, 'asset:icon']]),
    async () => new Response(ICON.slice()),
  );
  platform = fakePlatform({ assets });
  for (let n = 0; n < 5; n++) platform.audio.media.durations.set(url(n), 2);
  // With [1, 3, 4] activity a keeps the playable tracks 0 and 2, while b has none left.
  for (const n of failing) platform.audio.media.failing.add(url(n));
  tracker = new ActivePlayerTracker(platform.host);
  holder = new PlaybackServiceHolder(platform.host);
  session?.close();
  // Seeded: a failing run shuffles the same way again.
  session = testPlaybackSession(platform, tracker, holder, { random: seededRandom(failing.length) });
  for (const controller of open.values()) controller.close();
  open.clear();
  for (const name of ['a', 'b'] as const) reopen(name);
}

/**
 * Closes the screen's controller, if it has one, and puts a newly loaded one with the same path in
 * its place. The session isn't touched. Needs `start` to have set `tracker` and `session`.
 */
function reopen(name: Screen): AudioPlayerController {
  open.get(name)?.close();
  const { path, playlist: tracks } = ACTIVITIES[name];
  const controller = new AudioPlayerController(path, { tracker, session: session! });
  controller.load(tracks);
  open.set(name, controller);
  return controller;
}

/** Presses what the screen (or the system's media controls) offers; a disabled control does nothing. */
function perform(s: Step): Promise<void> {
  if (s.op === 'media') return pressMediaControl(s.control);
  const c = open.get(s.on)!;
  const { isActive, isPlaying, currentEntry, queue, tracks, duration } = c.state;
  // Judged by the state before the step. A screen that isn't active shows Play even while the
  // other one is sounding, so pressing it goes on to `togglePlay`.
  const showsPause = isActive && isPlaying;
  const canSkip = isActive && currentEntry !== undefined && queue.length > 0;
  switch (s.op) {
    case 'play':
      // On the other screen this is another activity starting its playlist.
      return showsPause ? Promise.resolve() : c.togglePlay();
    case 'pause':
      return showsPause ? c.pause() : Promise.resolve();
    case 'next':
      // The ends are found by comparing entries, not by index: with three entries and the third
      // playing, `queue.at(-1)` is the current entry and the press does nothing.
      return canSkip && queue.at(-1) !== currentEntry ? c.skipToNext() : Promise.resolve();
    case 'previous':
      return canSkip && queue[0] !== currentEntry ? c.skipToPrevious() : Promise.resolve();
    case 'repeat':
      return isActive ? c.toggleRepeat() : Promise.resolve();
    case 'shuffle':
      return isActive ? c.toggleShuffle() : Promise.resolve();
    case 'seek':
      return isActive && duration > 0 ? c.seek(Math.min(s.position, duration)) : Promise.resolve();
    case 'speed':
      return isActive ? c.setSpeed(s.speed) : Promise.resolve();
    case 'select':
      // A row of the track list: the queue while active, the playlist otherwise.
      if (isActive) return s.index < queue.length ? c.playQueueItem(s.index) : Promise.resolve();
      if (s.index < tracks.length) c.selectTrack(s.index);
      return Promise.resolve();
    case 'closeAndReopen':
      reopen(s.on);
      return Promise.resolve();
  }
}

function pressMediaControl(control: 'play' | 'pause' | 'next' | 'previous' | 'stop'): Promise<void> {
  // The media controls act on the service whichever screen is active, and have nothing to act on
  // until the holder has one.
  const service = holder.service;
  if (!service) return Promise.resolve();
  switch (control) {
    case 'play':
      return service.play();
    case 'pause':
      return service.pause();
    case 'next':
      return service.skipToNext();
    case 'previous':
      return service.skipToPrevious();
    case 'stop':
      return service.stop();
  }
}

/** What must hold of every open screen between steps. */
function checkConsistent(failing: readonly number[]): void {
  for (const c of open.values()) {
    const { currentEntry, queue, queueIndex, isActive, playerStatus, message } = c.state;
    expect(isActive).toBe(tracker.activeId === c.playerId);
    // An inactive screen without a current entry is exempt: in the initial state the index is 0
    // and the queue empty, so 0 < 0 would fail.
    if (currentEntry !== undefined || isActive) {
      expect(queueIndex).toBeGreaterThanOrEqual(0);
      expect(queueIndex).toBeLessThan(queue.length);
      expect(queue[queueIndex]).toBe(currentEntry);
    }
    if (isActive && holder.service?.currentEntry.value) {
      expect(currentEntry).toBe(holder.service.currentEntry.value);
    }
    // A message only ever reports a failing track.
    if (failing.length === 0) expect(playerStatus).not.toBe('error');
    expect([EMPTY_MESSAGE, TRACK_ERROR]).toContainEqual(message);
  }
}

describe('the player controls in any order', () => {
  it('keep the current entry at its queue index, in range, without an error', async () => {
    // Collects rejections of promises nobody awaits; one from `perform` that is still pending
    // fails the test at `await done` instead. The list spans all runs of the property.
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      await fc.assert(
        fc.asyncProperty(sequence, async ({ steps, failing }) => {
          start(failing);
          for (const [s, waitMs] of steps) {
            // Not awaited yet: the action may need timers that fire only in the advance below, and
            // waiting for it first could hang.
            const done = perform(s);
            await vi.advanceTimersByTimeAsync(waitMs);
            await done;
            // Let the service's replies to the step (and a track's end) reach the screens.
            await vi.advanceTimersByTimeAsync(0);
            checkConsistent(failing);
          }
          expect(rejections).toEqual([]);
        }),
        propertyRuns(300),
      );
    } finally {
      // Removed even after a failure, so the listener doesn't stay on the process for later tests.
      process.off('unhandledRejection', onRejection);
    }
  }, 60_000);
});
