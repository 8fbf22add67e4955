/*
 * Runs player screens and a real playback session over a fake audio platform and fake timers, and
 * checks that the reported queue and the track in the audio element agree on the play order. A
 * test opens a screen on the current session, acts through it, then advances the fake clock so
 * that promises, playback and position updates catch up. Random orders come from a seeded
 * generator, so a test can draw the expected order again. The preferences outlive a launch, which
 * is how a restart is played out within one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type AudioPlaylist } from '../app/descriptor';
import { seededRandom } from '../core/random-source';
import { fakeAudioPlatform } from '../platform/testing/fake-audio';
import { fakePlatform, memoryPreferences, type FakePlatform } from '../platform/testing/fake-platform';
import { ActivePlayerTracker } from './active-player-tracker';
import { AudioPlayerController } from './audio-player-controller';
import { entryFor } from './media-entries';
import { PlaybackServiceHolder } from './playback-service-holder';
import type { PlaybackSession } from './playback-session';
import { shuffledOrder } from './shuffle-order';
import { SESSION_PREFERENCE_KEY } from './stored-session';
import { testPlaybackSession } from './testing/test-session';

const url = (n: number) => `https://music.test/${n}.mp3`;
const playlist = (...ns: number[]): AudioPlaylist => ({
  tracks: ns.map((n) => ({ sourceType: AudioSourceType.network, url: url(n), title: `Track ${n}` })),
});
/**
 * Each track's number equals its index in the playlist, so the indexes returned by shuffledOrder
 * can be compared directly with track numbers.
 */
const NINE = Array.from({ length: 9 }, (_, n) => n);
/**
 * The second playlist starts at 10, so its index i is track 10 + i. The helpers that search NINE
 * give undefined for these tracks, so its test compares addresses instead.
 */
const PLAYLISTS: Record<string, AudioPlaylist> = {
  '/audio_nine': playlist(...NINE),
  '/audio_shuffled': playlist(10, 11, 12, 13),
};
const SEED = 4242;
/** Every track lasts 20 s. */
const TRACK_MS = 20_000;

let platform: FakePlatform;
let tracker: ActivePlayerTracker;
let holder: PlaybackServiceHolder;
let preferences: ReturnType<typeof memoryPreferences>;
let session: PlaybackSession | undefined;
let screens: AudioPlayerController[];

/**
 * Even run(0) is useful: it fires timers that are already due and lets pending promise callbacks
 * finish, so the state can settle without playback moving on.
 */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * The newest element is the sounding one only while nothing loads ahead. With preloading it may be
 * the standby, so that test looks for the element that is not paused.
 */
const element = () => platform.audio.elements.at(-1)!;
/** The track number each entry of the session's queue plays. */
const queueTracks = () => session!.state.queue.map((entry) => NINE.find((n) => url(n) === entry.id));
/**
 * Read from the element's address rather than from the session, so a queue that reports the right
 * track while another one is loaded still fails the test.
 */
const playingTrack = () => NINE.find((n) => url(n) === element().src);

function startPlatform(audio = fakeAudioPlatform()) {
  platform = fakePlatform({ audio });
  // The media durations are in seconds, hence 20,000 / 1000 = 20. The session's own positions and
  // durations are in milliseconds.
  for (const n of [...NINE, 10, 11, 12, 13]) platform.audio.media.durations.set(url(n), TRACK_MS / 1000);
}

/** A launch of the app over the same preferences: a new tracker, holder and session. */
function launch(seed = SEED) {
  // splice(0) empties the list while handing over its screens, so the next launch starts with none
  // and afterEach doesn't close the old ones again.
  for (const screen of screens.splice(0)) screen.close();
  session?.close();
  tracker = new ActivePlayerTracker(platform.host);
  holder = new PlaybackServiceHolder(platform.host);
  session = testPlaybackSession(platform, tracker, holder, {
    preferences,
    // Builds new entry objects at each call, so the session has to find its current track in this
    // playlist by id, not by object identity.
    playlistOf: (path) => PLAYLISTS[path]?.tracks.map(entryFor),
    startsShuffled: (path) => path === '/audio_shuffled',
    random: seededRandom(seed),
  });
  return session;
}

function openScreen(path: string) {
  const screen = new AudioPlayerController(path, { tracker, session: session! });
  screen.load(PLAYLISTS[path]!);
  screens.push(screen);
  return screen;
}

/**
 * Playback starts in list order and shuffle is pressed a second later. The unshuffled start draws
 * nothing, so the toggle makes the generator's first draw, with `track` leading the order.
 */
async function playShuffledFrom(track: number) {
  const screen = openScreen('/audio_nine');
  screen.selectTrack(track);
  await screen.togglePlay();
  await run(1000);
  await screen.toggleShuffle();
  await run(0);
  return screen;
}

beforeEach(() => {
  // The fake clock has to be in place before the platform and session are built, and the platform
  // before launch, which reads its host.
  vi.useFakeTimers();
  preferences = memoryPreferences();
  screens = [];
  session = undefined;
  startPlatform();
  launch();
});

afterEach(() => {
  for (const screen of screens) screen.close();
  session?.close();
  vi.useRealTimers();
});

describe('a shuffled queue', () => {
  it('is the order the seed draws, led by the current track; Next walks it and Previous walks it back', async () => {
    const screen = await playShuffledFrom(3);
    const order = shuffledOrder(9, 3, seededRandom(SEED));
    expect(queueTracks()).toEqual(order);
    expect(screen.state).toMatchObject({ shuffled: true, queueIndex: 0, selectedIndex: 3 });
    // The track playing goes on where it was.
    expect(element().currentTime).toBeGreaterThan(0.5);

    // The leading track counts as heard already, so eight presses of Next complete the nine.
    const heard = [playingTrack()];
    for (let press = 0; press < 8; press++) {
      await screen.skipToNext();
      await run(500);
      heard.push(playingTrack());
      expect(screen.state.queueIndex).toBe(press + 1);
      // The selection is the track's place in the playlist, for the inactive panel and "Set as...".
      expect(screen.state.selectedIndex).toBe(order[press + 1]);
    }
    expect(heard).toEqual(order);
    expect(screen.state.currentEntry).toBe(session!.state.queue[8]);

    const back = [playingTrack()];
    for (let press = 0; press < 8; press++) {
      await screen.skipToPrevious();
      await run(500);
      back.push(playingTrack());
    }
    expect(back).toEqual([...order].reverse());
  });

  it("a track's end plays the next in the order; the order's end pauses at its first track", async () => {
    const screen = await playShuffledFrom(5);
    const order = queueTracks();
    for (let place = 1; place < 9; place++) {
      // Each run covers one whole track. Starting about a second into the first, it ends about a
      // second into the next, well clear of the change.
      await run(TRACK_MS);
      expect(playingTrack()).toBe(order[place]);
    }
    // On the ninth track the queue index is 8 of 9 and repeat is off, so the end counts as reached
    // from 20,000 - 200 = 19,800 ms. The session then pauses, goes to queue place 0 and seeks to
    // 0.
    await run(TRACK_MS);
    expect(screen.state).toMatchObject({ isPlaying: false, queueIndex: 0, position: 0 });
    expect(element().paused).toBe(true);
    expect(playingTrack()).toBe(order[0]);
    // Still shuffled, in the same order.
    expect(queueTracks()).toEqual(order);
  });

  it('with repeat on, a track repeats at its end and Next still moves on in the order', async () => {
    const screen = await playShuffledFrom(0);
    const order = queueTracks();
    await screen.toggleRepeat();
    // Two full lengths take the track past its end twice. With repeat on, the session's own
    // end-of-playlist check returns early and leaves the repeating to the service.
    await run(TRACK_MS * 2);
    expect(playingTrack()).toBe(order[0]);
    expect(screen.state).toMatchObject({ isPlaying: true, queueIndex: 0 });
    await screen.skipToNext();
    await run(500);
    expect(playingTrack()).toBe(order[1]);
  });

  it('a row of the queue plays that track, and the order goes on from there', async () => {
    const screen = await playShuffledFrom(2);
    const order = queueTracks();
    // 6 is a place in the shuffled queue, not a playlist index, so the track expected is order[6].
    await screen.playQueueItem(6);
    await run(500);
    expect(playingTrack()).toBe(order[6]);
    await screen.skipToNext();
    await run(500);
    expect(playingTrack()).toBe(order[7]);
    expect(queueTracks()).toEqual(order);
  });

  it('turned off, plays on in list order from the current track; on again, draws a new order led by it', async () => {
    const screen = await playShuffledFrom(4);
    await screen.skipToNext();
    await run(500);
    const current = playingTrack()!;
    await screen.toggleShuffle();
    await run(0);
    expect(queueTracks()).toEqual(NINE);
    expect(screen.state).toMatchObject({ shuffled: false, queueIndex: current, selectedIndex: current });
    // About half a second of this track had played. A position near zero would mean that changing
    // the order had reloaded it.
    expect(element().currentTime).toBeGreaterThan(0.3);
    await screen.skipToNext();
    await run(500);
    // In list order the next track is one higher; the remainder covers current being 8, where 0 is
    // expected.
    expect(playingTrack()).toBe((current + 1) % 9);

    await screen.toggleShuffle();
    await run(0);
    expect(queueTracks()[0]).toBe((current + 1) % 9);
    expect(screen.state.queueIndex).toBe(0);
  });

  it('pressed while the service is on its way, the queue starts as the button shows', async () => {
    const screen = openScreen('/audio_nine');
    screen.selectTrack(2);
    // Not awaited, so shuffle is pressed while the session has no service. The toggle then changes
    // only the state, and playFromList applies the order once the service is there and it finds
    // the state differs from its start.
    const starting = screen.togglePlay();
    expect(screen.state.isActive).toBe(true);
    await screen.toggleShuffle();
    await starting;
    await run(500);
    expect(screen.state.shuffled).toBe(true);
    expect(queueTracks()).toEqual(shuffledOrder(9, 2, seededRandom(SEED)));
    await screen.skipToNext();
    await run(500);
    expect(playingTrack()).toBe(queueTracks()[1]);
  });

  it("keeps the copy of the entry that knows the track's length", async () => {
    const screen = await playShuffledFrom(1);
    screen.updateTrackDuration();
    await run(0);
    const copy = session!.state.currentEntry!;
    expect(copy.duration).toBe(TRACK_MS);
    await screen.toggleShuffle();
    await run(0);
    // Identity matters here: the session finds the current entry with indexOf on the queue and
    // ignores an update whose entry isn't in it. A rebuilt entry would also lose the known length.
    expect(session!.state.currentEntry).toBe(copy);
    expect(session!.state.queue[session!.state.queueIndex]).toBe(copy);
    expect(holder.service!.currentEntry.value).toBe(copy);
  });
});

describe('the track loaded ahead', () => {
  it('is the next in the shuffled order, and the next in the list once shuffle is off', async () => {
    // Replaces the platform made in beforeEach, so launch has to follow to close the old session
    // and build one on the new elements.
    startPlatform(fakeAudioPlatform({ preloadNext: true }));
    launch();
    const screen = await playShuffledFrom(3);
    const order = queueTracks();
    const aheadLoads = () => platform.audio.elements.flatMap((e) => e.loads).filter((l) => l !== url(3));
    await run(1000);
    // Loaded ahead in list order before the shuffle, then in the new order.
    expect(aheadLoads()).toEqual([url(4), url(order[1]!)]);
    // The change at the track's end is to the element that loaded it.
    await run(TRACK_MS);
    expect(session!.state.currentEntry?.id).toBe(url(order[1]!));
    expect(platform.audio.elements.find((e) => !e.paused)?.src).toBe(url(order[1]!));

    const standby = () => platform.audio.elements.filter((e) => e.paused).map((e) => e.src);
    expect(standby()).toEqual([url(order[2]!)]);
    await screen.toggleShuffle();
    await run(1000);
    // With shuffle off, the standby has to change from order[2] to the list neighbour of the track
    // now playing, which is order[1].
    expect(standby()).toEqual([url((order[1]! + 1) % 9)]);
  });
});

describe('where shuffle starts and what it leaves', () => {
  it("a playlist whose document asks for it starts shuffled from the chosen track; another player's shows list order", async () => {
    const shuffledScreen = openScreen('/audio_shuffled');
    const nine = openScreen('/audio_nine');
    expect(shuffledScreen.state.shuffled).toBe(true);
    expect(nine.state.shuffled).toBe(false);
    shuffledScreen.selectTrack(2);
    await shuffledScreen.togglePlay();
    await run(500);
    expect(session!.state.queue.map((entry) => entry.id)).toEqual(
      shuffledOrder(4, 2, seededRandom(SEED)).map((i) => url(10 + i)),
    );
    expect(element().src).toBe(url(12));

    // The other player, not playing, lists its own playlist in list order and starts unshuffled.
    expect(nine.state.isActive).toBe(false);
    expect(nine.state.tracks.map((entry) => entry.id)).toEqual(NINE.map(url));
    // Playback passes to another activity, so the shuffle of the first player must not carry over
    // to this one.
    await nine.togglePlay();
    await run(500);
    expect(queueTracks()).toEqual(NINE);
    // Left behind, the first player shows its own list again, at the track it played.
    expect(shuffledScreen.state).toMatchObject({ isActive: false, selectedIndex: 2 });
  });

  it('a restart resumes the same order at the same track; an old session without one resumes in list order', async () => {
    const screen = await playShuffledFrom(6);
    await screen.skipToNext();
    await run(500);
    const order = queueTracks();
    const current = playingTrack();
    platform.host.emitLifecycle('paused');
    await run(0);
    // Parsed twice because the stored value is a JSON string that itself holds the session as
    // JSON.
    const stored = JSON.parse(JSON.parse(preferences.storage.getItem(SESSION_PREFERENCE_KEY)!) as string);
    // Both the track and the order are saved as playlist indexes, which here equal the track
    // numbers.
    expect(stored).toMatchObject({ activity: '/audio_nine', track: current, shuffleOrder: order });

    const relaunch = async () => {
      // Another seed: whatever is resumed was stored, not drawn again.
      await launch(SEED + 1).restore();
      await run(100);
      return openScreen('/audio_nine');
    };
    let resumed = await relaunch();
    // Next was pressed once before the restart, so the saved track stands at place 1 of the saved
    // order. Resuming must keep that place and not move the track to the front.
    expect(resumed.state).toMatchObject({ isActive: true, shuffled: true, queueIndex: 1 });
    expect(queueTracks()).toEqual(order);
    await resumed.skipToNext();
    await run(500);
    expect(playingTrack()).toBe(order[2]);

    // Without a stored order the session resumes with shuffle explicitly off, so the queue index
    // becomes the track's own playlist index.
    const { shuffleOrder: _dropped, ...old } = stored as Record<string, unknown>;
    preferences.storage.setItem(SESSION_PREFERENCE_KEY, JSON.stringify(JSON.stringify(old)));
    resumed = await relaunch();
    expect(resumed.state).toMatchObject({ isActive: true, shuffled: false, queueIndex: current });
    expect(queueTracks()).toEqual(NINE);
  });
});
