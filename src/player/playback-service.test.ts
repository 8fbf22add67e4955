/*
 * Runs PlaybackService on a fake audio platform under fake timers, checking what it loads,
 * publishes and reports. The tests start a service through a shared helper that collects its error
 * messages, and most wait for sourceReady before acting, since failures during the first load
 * follow the start's own fallback. Queue entries are compared by identity where a test must tell a
 * replaced entry from an untouched one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerException } from '../platform/ports/audio-player';
import { FakeHost } from '../platform/testing/fake-platform';
import { fakeAudioPlatform, type FakeAudioPlatform } from '../platform/testing/fake-audio';
import { ActivePlayerTracker } from './active-player-tracker';
import { MediaEntry } from './media-entry';
import { PlaybackService, SOURCE_ERROR, TRACK_ERROR } from './playback-service';
import { playerMessage, type PlayerMessage } from './player-message';

const url = (n: number) => `https://music.test/${n}.mp3`;
const entries = (count: number) =>
  Array.from({ length: count }, (_, n) => new MediaEntry({ id: url(n), title: `Track ${n}`, album: '' }));

let audio: FakeAudioPlatform;
let tracker: ActivePlayerTracker;
let messages: PlayerMessage[];

beforeEach(() => {
  vi.useFakeTimers();
  audio = fakeAudioPlatform();
  tracker = new ActivePlayerTracker(new FakeHost());
  messages = [];
});

afterEach(() => vi.useRealTimers());

async function startService(queue: readonly MediaEntry[], startIndex = 0) {
  const service = await PlaybackService.start(audio, 'app.test', tracker, startIndex, queue);
  // The errors subject replays its latest message, so one sent before this subscription still
  // arrives.
  service.errors.subscribe((message) => messages.push(message));
  return service;
}

/**
 * Looked up on each call, because the platform is rebuilt before every test.
 */
const element = () => audio.elements.at(-1)!;
/**
 * Runs the timers already due and the promise callbacks around them without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('PlaybackService start', () => {
  it('retries a failing start index from the top and plays the first source that loads, with one message', async () => {
    const queue = entries(6);
    for (const n of [4, 0]) audio.media.failing.add(url(n));
    const service = await startService(queue, 4);
    // Play is asked for while the source is still being set, so it must not add a retry of its own
    // to the loads counted below.
    await service.play();
    await service.sourceReady;
    await settle();
    // Index 4 is the requested start. The fallback then begins at place 0, which fails, and ends
    // at place 1, which loads, so the later entries are never asked for.
    expect(element().loads).toEqual([url(4), url(0), url(1)]);
    expect(service.currentEntry.value).toBe(queue[1]);
    expect(service.playbackState.value).toMatchObject({ playing: true, processingState: 'ready' });
    expect(messages).toEqual([TRACK_ERROR]);
  });

  it('gives up after the attempt at index 5 when nothing loads', async () => {
    const queue = entries(9);
    for (const n of queue.keys()) audio.media.failing.add(url(n));
    const service = await startService(queue, 8);
    await service.sourceReady;
    // The fallback stops at min(9 - 1, 5) = 5, so entries 6 and 7 are never tried: one load for
    // the start and six from the top.
    expect(element().loads).toEqual([8, 0, 1, 2, 3, 4, 5].map(url));
    expect(messages).toEqual([TRACK_ERROR]);
  });

  it('reports an entry id that is no URI as a source error', async () => {
    const service = await startService([new MediaEntry({ id: 'not a uri', title: 'x', album: '' })]);
    await service.sourceReady;
    // Parsing the id throws before the player is given anything, which leads to the source message
    // instead of the track message.
    expect(messages).toEqual([SOURCE_ERROR]);
  });

  it('starts the background service with the notification settings', async () => {
    await startService(entries(1));
    expect(audio.service.configs[0]).toMatchObject({
      notificationChannelId: 'app.test',
      notificationChannelName: 'Audio Service Demo',
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
      stopForegroundOnPause: true,
    });
  });
});

describe('PlaybackService state', () => {
  it('shows previous, play or pause, stop and next, with previous, play/pause and next in the compact view', async () => {
    const service = await startService(entries(2));
    await service.sourceReady;
    const labels = () => service.playbackState.value.controls.map((control) => control.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await service.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The compact indices point into the four controls above: 0, 1 and 3 leave out Stop at 2.
    expect(service.playbackState.value).toMatchObject({
      compactActionIndices: [0, 1, 3],
      systemActions: ['seek'],
      queueIndex: 0,
    });
    await service.setRepeatMode('group');
    // The player has no group loop: group is set as all, and the published mode is read back from
    // the player.
    expect(service.playbackState.value.repeatMode).toBe('all');
  });

  it('reports one track error until the error is handled, and handling drops the failing source', async () => {
    const queue = entries(3);
    const service = await startService(queue);
    await service.sourceReady;
    await service.play();
    // Marked as failing only after the start has settled, so the error comes from the skip and not
    // from the first load.
    audio.media.failing.add(url(1));
    await service.skipToNext();
    await settle();
    await service.skipToQueueItem(1);
    await settle();
    expect(element().loads).toEqual([url(0), url(1), url(1)]);
    // Track 1 failed twice, but the first report switched further ones off until handleError
    // switches them on again.
    expect(messages).toEqual([TRACK_ERROR]);

    // The controller forwards the message itself, which is none of the errors acted on.
    await service.customAction('handleError', { error: messages[0] });
    expect(service.queue.value).toEqual(queue);

    const failure = new PlayerException('media', 4, 'Format error', 1);
    await service.customAction('handleError', { error: failure });
    await settle();
    // The failed track is still the current one, so its source is the one removed, from both the
    // published queue and the player.
    expect(service.queue.value).toEqual([queue[0], queue[2]]);
    expect(service.player.sequence.map((source) => source.tag)).toEqual([queue[0], queue[2]]);
    expect(service.currentEntry.value).toBe(queue[0]);
    expect(service.player.playing).toBe(false);

    audio.media.failing.add(url(2));
    await service.play();
    await service.skipToNext();
    await settle();
    // Track 2 now stands at place 1. Its failure gives a second message because handling the first
    // error allowed reports again.
    expect(messages).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });

  it('stop marks the tracker stopped and leaves the player idle at the start', async () => {
    tracker.setActive('/audio_1');
    const service = await startService(entries(2));
    await service.sourceReady;
    await service.play();
    // Gives the track time to move on, so that the zero position below comes from the seek inside
    // stop.
    await vi.advanceTimersByTimeAsync(1500);
    await service.stop();
    expect(tracker.activeId).toBe('stopped');
    expect(service.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    expect(service.player.position).toBe(0);
  });

  it('dispose releases the player: nothing is published afterwards', async () => {
    const service = await startService(entries(2));
    await service.sourceReady;
    await service.customAction('dispose');
    const published = vi.fn();
    service.playbackState.subscribe(published);
    await service.play();
    await service.skipToNext();
    // The one call is the current state, which a BehaviorSubject hands to each new subscriber;
    // play and skip add none.
    expect(published).toHaveBeenCalledTimes(1);
    expect(service.playbackState.value.processingState).toBe('idle');
  });
});

describe('PlaybackService custom actions', () => {
  // The value is turned into text and must be all digits with an optional sign, so 2000 and '2000'
  // pass while '12.5' and 'undefined' are ignored.
  it.each([
    ['a whole number', 2000, 2000],
    ['a whole number as text', '2000', 2000],
    ['a fraction', 12.5, undefined],
    ['text', 'soon', undefined],
    ['nothing', undefined, undefined],
  ])('updateTrackDuration with %s', async (_case, duration, expected) => {
    const queue = entries(2);
    const service = await startService(queue);
    await service.sourceReady;
    await service.customAction('updateTrackDuration', { duration });
    const current = service.currentEntry.value;
    expect(current?.duration).toBe(expected);
    if (expected === undefined) {
      expect(current).toBe(queue[0]);
    } else {
      expect(current).not.toBe(queue[0]);
      // The copy with the length takes the old entry's place in the queue, and the other entry
      // stays the same object.
      expect(service.queue.value).toEqual([current, queue[1]]);
      // The same length again changes nothing, so a screen that sends it on every change settles.
      await service.customAction('updateTrackDuration', { duration });
      expect(service.currentEntry.value).toBe(current);
    }
  });

  it('loadBackgroundImage gives the current entry its artwork, and is ignored without an entry or a path', async () => {
    const empty = await startService([]);
    await empty.sourceReady;
    // With an empty queue there is no current entry to copy, so the call changes nothing.
    await empty.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(empty.queue.value).toEqual([]);

    const service = await startService(entries(2));
    await service.sourceReady;
    await service.customAction('loadBackgroundImage', {});
    expect(service.currentEntry.value?.artUri).toBeUndefined();
    await service.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(service.currentEntry.value?.artUri).toBe('file:////tmp/music.png');
    // The same copy goes to the queue and to the current entry; two separate copies would fail
    // this identity check.
    expect(service.queue.value[0]).toBe(service.currentEntry.value);
    await service.customAction('no such action', { path: 'file:///x' });
    expect(service.currentEntry.value?.artUri).toBe('file:////tmp/music.png');
  });

  it('skipToQueueItem ignores indices outside the queue', async () => {
    const service = await startService(entries(2));
    await service.sourceReady;
    // These are the nearest indices on either side of a queue of two, whose valid ones are 0 and
    // 1.
    for (const index of [-1, 2]) await service.skipToQueueItem(index);
    expect(service.player.currentIndex).toBe(0);
    await service.skipToQueueItem(1);
    expect(service.player.currentIndex).toBe(1);
    expect(playerMessage('a', 'b')).toEqual({ title: 'a', text: 'b' });
  });
});
