/*
 * Runs `AudioPlayerController` together with a real tracker, service holder and playback session
 * on a fake platform, so the tests cover the whole path from a button press to the media element.
 * Time is faked: a test acts on the controller, advances the clock with `run`, and then compares
 * the controller's state with what the holder, the tracker and the element report. The setup
 * before each test builds all shared objects anew, and controllers are collected so that they can
 * be closed afterwards.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diagnosticLog } from '../core/diagnostic-log';
import { AudioSourceType, type AudioPlaylist, type AudioTrack } from '../app/descriptor';
import { WebAssetBundle } from '../platform/web/web-asset-bundle';
import { fakePlatform, type FakePlatform } from '../platform/testing/fake-platform';
import { ActivePlayerTracker } from './active-player-tracker';
import { MUSIC_ICON_ASSET } from './artwork-loader';
import { AudioPlayerController, NO_TRACKS_MESSAGE, START_FAILURE_MESSAGE } from './audio-player-controller';
import type { AudioPlayerState } from './audio-player-state';
import { TRACK_ERROR } from './playback-service';
import { PlaybackServiceHolder } from './playback-service-holder';
import type { PlaybackSession } from './playback-session';
import { testPlaybackSession } from './testing/test-session';

const fixture = (name: string) => new Uint8Array(readFileSync(`e2e/fixtures/media/${name}`));
/**
 * Keyed by the made-up URLs the bundle's map points to, so a lookup takes two steps:
 * 'music/plain.mp3' leads to 'asset:plain', and that to the bytes of tone-a.mp3.
 */
const ASSET_FILES: Record<string, Uint8Array> = {
  'asset:icon': new Uint8Array(readFileSync('src/player/assets/music-icon.png')),
  'asset:pictured': fixture('with-picture.mp3'),
  'asset:plain': fixture('tone-a.mp3'),
};

/**
 * Only the default URLs for 0, 1 and 2 get a duration in `beforeEach`; a test that plays another
 * must set its own.
 */
const network = (n: number, url = `https://music.test/${n}.mp3`): AudioTrack => ({
  sourceType: AudioSourceType.network,
  url,
  title: `Track ${n}`,
  artist: 'Artist',
});
const playlist = (...tracks: AudioTrack[]): AudioPlaylist => ({ tracks });

let platform: FakePlatform;
let tracker: ActivePlayerTracker;
let holder: PlaybackServiceHolder;
let session: PlaybackSession;
let controllers: AudioPlayerController[];

// The fake clock comes first, so that timers started by the platform or the session already run on
// it. The log is shared by the whole module and must be emptied, or exact comparisons of its lines
// would see those of earlier tests.
beforeEach(() => {
  vi.useFakeTimers();
  const assets = new WebAssetBundle(
    new Map([
      [MUSIC_ICON_ASSET, 'asset:icon'],
      ['music/pictured.mp3', 'asset:pictured'],
      ['music/plain.mp3', 'asset:plain'],
    ]),
    async (url) => {
      const bytes = ASSET_FILES[url];
      return bytes ? new Response(bytes.slice()) : new Response('', { status: 404 });
    },
  );
  platform = fakePlatform({ assets });
  tracker = new ActivePlayerTracker(platform.host);
  holder = new PlaybackServiceHolder(platform.host);
  session = testPlaybackSession(platform, tracker, holder);
  controllers = [];
  diagnosticLog.clear();
  for (const n of [0, 1, 2]) platform.audio.media.durations.set(`https://music.test/${n}.mp3`, 2);
});

// Controllers close before the session they subscribe to, and the real clock returns last, so
// closing still happens under the fake one.
afterEach(() => {
  for (const controller of controllers) controller.close();
  session.close();
  vi.useRealTimers();
});

/**
 * Loading selects the first track and has the session prepare it, but does not make the activity
 * active: unless the tracker already names `id`, the controller stays inactive until `togglePlay`.
 */
function open(id: string, tracks: AudioPlaylist = playlist(network(0), network(1))) {
  const controller = new AudioPlayerController(id, { tracker, session });
  controllers.push(controller);
  controller.load(tracks);
  return controller;
}

/**
 * The async variant also lets promises settle between timers, which a start needs because it mixes
 * both.
 */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Looked up anew on each call, so after another service has started this is the newer element; a
 * test that needs the old one must keep it beforehand.
 */
const element = () => platform.audio.elements.at(-1)!;

describe('AudioPlayerController load', () => {
  it('turns the playlist into entries: trimmed locations, asset ids, no album', () => {
    const controller = open(
      '/audio_1',
      playlist(
        { sourceType: AudioSourceType.network, url: '  https://music.test/a.mp3\n', title: 'A', artist: 'X' },
        { sourceType: AudioSourceType.asset, url: ' music/a.mp3 ', title: 'B' },
      ),
    );
    const { tracks, selectedEntry, tracksStatus } = controller.state;
    expect(tracksStatus).toBe('tracksLoaded');
    expect(tracks.map((entry) => [entry.id, entry.title, entry.album, entry.artist])).toEqual([
      ['https://music.test/a.mp3', 'A', '', 'X'],
      ['asset:///music/a.mp3', 'B', '', undefined],
    ]);
    expect(selectedEntry).toBe(tracks[0]);
  });

  // The empty playlist returns early and logs nothing. The unknown kind throws while the entries
  // are being mapped, before any are stored, so the valid first track is not kept either and
  // `tracks` stays empty.
  it.each<[string, AudioPlaylist, Partial<AudioPlayerState>, string[]]>([
    ['an empty playlist', playlist(), { tracksStatus: 'tracksEmpty', message: NO_TRACKS_MESSAGE }, []],
    [
      'a track of an unknown kind',
      playlist(network(0), { sourceType: 7 as AudioSourceType, url: 'x', title: 'odd' }),
      {
        tracksStatus: 'tracksError',
        message: { title: 'Error', text: 'There was an error while trying to open audio tracks.' },
        tracks: [],
      },
      ['Audio Player Cubit error: FormatException: Wrong audio type'],
    ],
  ])('reports %s', (_case, tracks, expected, logLines) => {
    // `open` is not used here: `load` runs synchronously, so the subscription must exist before it
    // to see 'tracksLoading'.
    const seen: string[] = [];
    const controller = new AudioPlayerController('/audio_1', { tracker, session });
    controllers.push(controller);
    controller.subscribe((state) => seen.push(state.tracksStatus));
    controller.load(tracks);
    expect(controller.state).toMatchObject(expected);
    expect(seen[0]).toBe('tracksLoading');
    expect(diagnosticLog.texts()).toEqual(logLines);
  });
});

describe('AudioPlayerController playback', () => {
  it('starts this playlist from the selected track, playing, with the default artwork', async () => {
    const controller = open('/audio_1', playlist(network(0), network(1), network(2)));
    // While inactive this changes only the screen's own selection and prepares the track;
    // `togglePlay` then passes index 1 on as the start.
    controller.selectTrack(1);
    await controller.togglePlay();
    await run(300);
    const { state } = controller;
    expect(tracker.activeId).toBe('/audio_1');
    expect(state).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 1, speed: 1, phase: 'ready' });
    expect(state.currentEntry?.id).toBe('https://music.test/1.mp3');
    // Identity holds within the session's own queue. The playlist's entries are other objects,
    // which is why the line above compares ids.
    expect(state.queue[1]).toBe(state.currentEntry);
    expect(element().paused).toBe(false);
    expect(state.position).toBeGreaterThan(0);
    // The fake media's 2 is in seconds, the state's duration in milliseconds.
    expect(state.duration).toBe(2000);
    // Network tracks bring no picture: the notification keeps the music note.
    expect(state.playerStatus).toBe('imageError');
    const artUri = holder.service?.currentEntry.value?.artUri;
    expect(artUri).toBe('file:////tmp/music.png');
    expect(platform.audio.files.resolve(artUri!)).toMatch(/^blob:/);
  });

  it('reports a service that fails to start', async () => {
    const controller = open('/audio_1');
    platform.audio.service.failNextStart = new Error('no media service');
    // The awaited call must resolve: a failed start is reported through the state and the log, not
    // as a rejection.
    await controller.togglePlay();
    expect(controller.state).toMatchObject({ playerStatus: 'error', message: START_FAILURE_MESSAGE });
    expect(diagnosticLog.texts()).toContain('Error: no media service');
    expect(holder.service).toBeUndefined();
  });

  it('attaches at once when its screen reopens while its playlist plays', async () => {
    const first = open('/audio_1');
    await first.togglePlay();
    await run(1000);
    first.close();
    const reopened = open('/audio_1');
    // No time passes after reopening, so the state must come straight from the running session. Of
    // the 1000 ms that went by, 200 are allowed for the start.
    expect(reopened.state).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 0 });
    expect(reopened.state.currentEntry?.id).toBe('https://music.test/0.mp3');
    expect(reopened.state.position).toBeGreaterThanOrEqual(800);
  });

  it('stops within 200 ms of the end of the last track, ready at the first at position 0 and speed 1', async () => {
    const controller = open('/audio_1');
    controller.selectTrack(1);
    await controller.togglePlay();
    await controller.setSpeed(0.5);
    await run(3900); // 1.95 s into the 2 s track
    // At half speed 3900 ms cover 1950 ms of the track, so playback must have been stopped ahead
    // of the element's own end.
    expect(element().events).not.toContain('ended');
    expect(controller.state).toMatchObject({ isPlaying: false, queueIndex: 0, position: 0, speed: 1 });
    expect(controller.state.currentEntry?.id).toBe('https://music.test/0.mp3');
    expect(element().playbackRate).toBe(1);
    // Longer than a whole track, so a late 'ended' or a restart would show up here.
    await run(3000);
    expect(controller.state).toMatchObject({ isPlaying: false, queueIndex: 0, position: 0 });
  });

  it('repeats the last track instead when repeat is one', async () => {
    const controller = open('/audio_1');
    controller.selectTrack(1);
    await controller.togglePlay();
    // The repeat button works only once this activity plays.
    await controller.toggleRepeat();
    await run(3000);
    // After 3000 ms a 2000 ms track has wrapped once and stands near 1000; without repeat it would
    // have stopped and gone back to index 0.
    expect(controller.state).toMatchObject({ isPlaying: true, queueIndex: 1, repeatMode: 'one' });
    expect(controller.state.position).toBeLessThan(1500);
    await controller.toggleRepeat();
    // The element's flag must follow the state, or the browser would keep looping the track by
    // itself.
    expect(element().loop).toBe(false);
  });

  it("replaces the first activity's service when a second activity starts playing", async () => {
    const first = open('/audio_1');
    await first.togglePlay();
    await run(500);
    // Both are kept now because the holder and `element()` answer with the second activity's
    // objects once it starts.
    const firstService = holder.service!;
    const firstElement = element();
    const second = open('/audio_2', playlist(network(2)));
    await second.togglePlay();
    await run(300);
    expect(firstService.playbackState.value.processingState).toBe('idle');
    expect(firstElement.src).toBe('');
    expect(holder.service).not.toBe(firstService);
    expect(tracker.activeId).toBe('/audio_2');
    // Nobody closed the first controller; it turns inactive through its subscription to the
    // tracker.
    expect(first.state.isActive).toBe(false);
    expect(second.state).toMatchObject({ isActive: true, isPlaying: true });
  });

  it('shows a playback error once and keeps the failing track in the queue', async () => {
    platform.audio.media.failing.add('https://music.test/1.mp3');
    const controller = open('/audio_1');
    await controller.togglePlay();
    await run(300);
    // Track 0 plays normally, so the error arises on moving to track 1, and the index must stay
    // there instead of skipping on or dropping the entry.
    await controller.skipToNext();
    await run(300);
    expect(controller.state).toMatchObject({ playerStatus: 'error', message: TRACK_ERROR, queueIndex: 1 });
    expect(controller.state.queue).toHaveLength(2);
  });

  // Both rows use the title 'Pictured', which names the picture's file in the first. In the
  // second, 'imageError' stands for a track without a picture, and the default artwork remains.
  it.each([
    [
      'an ID3v2 picture',
      'music/pictured.mp3',
      'imageChanged',
      fixture('cover.jpg'),
      'file:////tmp/imagePictured.jpg',
    ],
    ['no picture', 'music/plain.mp3', 'imageError', undefined, 'file:////tmp/music.png'],
  ])('shows the artwork of an asset track with %s', async (_case, path, status, picture, artUri) => {
    const controller = open(
      '/audio_1',
      playlist({ sourceType: AudioSourceType.asset, url: path, title: 'Pictured' }),
    );
    await controller.togglePlay();
    // Loading the asset and reading its tag take no fixed number of clock steps, so the status is
    // polled; under fake timers `waitFor` advances the clock itself.
    await vi.waitFor(() => expect(controller.state.playerStatus).toBe(status), { timeout: 5000 });
    expect(controller.state.artwork).toEqual(picture);
    expect(holder.service?.currentEntry.value?.artUri).toBe(artUri);
  });

  it('publishes nothing once closed', async () => {
    const controller = open('/audio_1');
    await controller.togglePlay();
    await run(300);
    controller.close();
    const before = controller.state;
    await run(1000);
    // Each published state is a new object, so identity proves that nothing was emitted. The
    // service still playing shows that there were changes to ignore, and that closing the screen
    // does not stop the music.
    expect(controller.state).toBe(before);
    expect(holder.service?.player.playing).toBe(true);
  });
});
