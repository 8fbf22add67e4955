/*
 * Runs a playback session and its screens together on a fake platform with fake timers, from the
 * first Play to a restored session. Each test begins with a fresh platform, tracker, holder,
 * preferences and session in shared variables; the helpers read those variables when called, so a
 * test can swap them midway. Screens act on the session, the clock moves through run, and
 * assertions read the screen, the session, the stored preference or the newest media element. A
 * test that needs other behaviour closes the current session first, then calls newSession with
 * overrides, before opening a screen on it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diagnosticLog } from '../core/diagnostic-log';
import { AudioSourceType, type AudioPlaylist } from '../app/descriptor';
import type { NetworkStatus } from '../platform/ports/network-status';
import type { TabChannel } from '../platform/ports/tab-channel';
import { fakePlatform, memoryPreferences, type FakePlatform } from '../platform/testing/fake-platform';
import { ScriptedMediaElement } from '../platform/testing/scripted-media-element';
import { ActivePlayerTracker } from './active-player-tracker';
import { AudioPlayerController, screenState } from './audio-player-controller';
import { NetworkFailureRecovery, STALL_RETRY_DELAY_MS } from './failure-recovery';
import { entryFor } from './media-entries';
import { PlaybackService, TRACK_ERROR } from './playback-service';
import { PlaybackServiceHolder } from './playback-service-holder';
import type { PlaybackSession } from './playback-session';
import { SESSION_PREFERENCE_KEY } from './stored-session';
import { testPlaybackSession } from './testing/test-session';

/**
 * Track numbers do not repeat across the playlists below, so a URL alone identifies playlist and
 * index: url(3) is index 0 of '/audio_b'.
 */
const url = (n: number) => `https://music.test/${n}.mp3`;
const playlist = (...ns: number[]): AudioPlaylist => ({
  tracks: ns.map((n) => ({ sourceType: AudioSourceType.network, url: url(n), title: `Track ${n}` })),
});
/**
 * Both the screens and the session's playlistOf read this table, so a session restored by path
 * finds the same tracks the screen had loaded.
 */
const PLAYLISTS: Record<string, AudioPlaylist> = {
  '/audio_a': playlist(0, 1, 2),
  '/audio_b': playlist(3, 4),
};

let platform: FakePlatform;
let tracker: ActivePlayerTracker;
let holder: PlaybackServiceHolder;
let preferences: ReturnType<typeof memoryPreferences>;
let session: PlaybackSession;
/**
 * Screens still open; openScreen adds to the list and closeScreen removes, so the cleanup closes
 * what a test left behind.
 */
let screens: AudioPlayerController[];

/**
 * Advances the fake clock and lets promise callbacks run along the way. run(0) moves no time; it
 * settles work that is already due.
 */
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * Looked up afresh on each call, because a new service may bring a new element. Call it after
 * something has created one: on an empty list the result is undefined despite the assertion.
 */
const element = () => platform.audio.elements.at(-1)!;

/**
 * Builds on the current platform, tracker and holder, and does not close the session it replaces,
 * so callers do that first. Overrides are spread last and win over the defaults.
 */
function newSession(more: Parameters<typeof testPlaybackSession>[3] = {}) {
  session = testPlaybackSession(platform, tracker, holder, {
    preferences,
    // An unknown path yields undefined instead of throwing.
    playlistOf: (path) => PLAYLISTS[path]?.tracks.map(entryFor),
    host: platform.host,
    ...more,
  });
  return session;
}

/**
 * The path must be a key of PLAYLISTS. The screen keeps the session it is given here, so replace
 * the session before opening a screen, not after.
 */
function openScreen(path: string) {
  const screen = new AudioPlayerController(path, { tracker, session });
  screen.load(PLAYLISTS[path]!);
  screens.push(screen);
  return screen;
}

/**
 * Closes the view alone; the session keeps running, which the tests of reopened screens rely on.
 */
function closeScreen(screen: AudioPlayerController) {
  screen.close();
  screens = screens.filter((s) => s !== screen);
}

beforeEach(() => {
  // Comes before the objects are built, so that timers they start are already fake.
  vi.useFakeTimers();
  diagnosticLog.clear();
  platform = fakePlatform();
  // Covers tracks 0 to 4, which is both playlists, at 30 seconds each. Tests that need a track to
  // end set a shorter duration before playing it.
  for (let n = 0; n < 5; n++) platform.audio.media.durations.set(url(n), 30);
  tracker = new ActivePlayerTracker(platform.host);
  holder = new PlaybackServiceHolder(platform.host);
  preferences = memoryPreferences();
  screens = [];
  newSession();
});

// Screens close before the session they are subscribed to, and real timers return last, once
// nothing is left that uses the fake ones.
afterEach(() => {
  for (const screen of screens) screen.close();
  session.close();
  vi.useRealTimers();
});

describe('the screen as a view of the session', () => {
  it('a reopened screen starts from the session: track, position, speed, repeat, timer', async () => {
    let screen = openScreen('/audio_a');
    screen.selectTrack(1);
    await screen.togglePlay();
    await screen.setSpeed(2);
    await screen.toggleRepeat();
    session.sleepTimer.setRemaining(60);
    session.sleepTimer.start();
    await run(3000);
    closeScreen(screen);
    // The music plays on for these two seconds with no screen, so a reopened screen that kept its
    // own clock would be behind.
    await run(2000);

    screen = openScreen('/audio_a');
    // The first state, before any event: no defaults on the way.
    expect(screen.state).toMatchObject({
      isActive: true,
      isPlaying: true,
      queueIndex: 1,
      speed: 2,
      repeatMode: 'one',
    });
    // Five seconds at speed 2 come to about 10,000 ms; the bound of 9000 leaves slack for loading.
    // At speed 1 the position would reach only about 5000.
    expect(screen.state.position).toBeGreaterThanOrEqual(9000);
    // The sleep timer counts listening time, not track time: 60 minus the 5 seconds that passed is
    // 55, whatever the speed.
    expect(session.sleepTimer.state).toMatchObject({ running: true, remainingSeconds: 55 });
    // Another activity's screen shows it inactive, at the defaults.
    const other = openScreen('/audio_b');
    expect(other.state).toMatchObject({
      isActive: false,
      isPlaying: false,
      speed: 1,
      repeatMode: 'off',
      position: 0,
    });
  });

  it('the sleep timer pauses with no screen open, and only another activity starting cancels it', async () => {
    const a = openScreen('/audio_a');
    await a.togglePlay();
    session.sleepTimer.setRemaining(4);
    session.sleepTimer.start();
    closeScreen(a);
    // A screen of another activity, built while it does not own playback, leaves the timer alone.
    const b = openScreen('/audio_b');
    await run(2000);
    expect(session.sleepTimer.state.running).toBe(true);
    // The page is hidden halfway through the countdown. Two seconds have gone and 2.5 more follow,
    // which passes the 4 second limit, so the timer has to run out in the background too.
    platform.host.emitLifecycle('paused');
    await run(2500);
    expect(element().paused).toBe(true);
    expect(session.state.isPlaying).toBe(false);
    expect(session.sleepTimer.state.running).toBe(false);

    session.sleepTimer.setRemaining(60);
    session.sleepTimer.start();
    // Here '/audio_b' takes over playback from '/audio_a', and that change of owner is what
    // cancels the 60 second timer; merely opening the screen earlier did not.
    await b.togglePlay();
    expect(session.sleepTimer.state.running).toBe(false);
  });

  it('after a failure the session is paused on the failed track, and Play tries it again there', async () => {
    platform.audio.media.durations.set(url(0), 30);
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    await run(5000);
    // Marked as failing before the connection drops, so that the reload made by the recovery fails
    // as well and the error becomes final.
    platform.audio.media.failing.add(url(0));
    element().dropConnection();
    await run(25_000);
    expect(screen.state).toMatchObject({ isPlaying: false, playerStatus: 'error', message: TRACK_ERROR });
    expect(screen.state.queueIndex).toBe(0);
    expect(holder.service!.playbackState.value).toMatchObject({ failed: true, playing: false });

    platform.audio.media.failing.delete(url(0));
    await screen.togglePlay();
    await run(1000);
    expect(screen.state).toMatchObject({ isPlaying: true, queueIndex: 0, phase: 'ready' });
    // Playback had reached about 5 seconds before the drop. A retry from the beginning would be
    // near 1000 ms after this one second, so the bound proves it went on from the failure point.
    expect(screen.state.position).toBeGreaterThan(4000);
    expect(holder.service!.playbackState.value.failed).toBe(false);
  });
});

describe('interruptions', () => {
  it('an interstitial pauses playing music and resumes it; paused music stays paused', async () => {
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    await run(1000);
    session.onInterstitialShown();
    await run(0);
    expect(element().paused).toBe(true);
    session.onInterstitialClosed();
    await run(0);
    expect(element().paused).toBe(false);

    // This pause is the listener's own, so the interstitial that follows finds nothing playing and
    // must not start anything when it closes.
    await screen.pause();
    session.onInterstitialShown();
    session.onInterstitialClosed();
    await run(0);
    expect(element().paused).toBe(true);
  });

  it('another tab starting to play pauses this one; its own messages and strangers do not', async () => {
    // A placeholder until the session subscribes; the channel below then stores the session's
    // listener here, so the test can speak as another tab.
    let deliver: (message: unknown) => void = () => {};
    const posted: unknown[] = [];
    // The comma expression stores the listener and returns an unsubscribe function that does
    // nothing.
    const tabs: TabChannel = { post: (m) => posted.push(m), subscribe: (l) => ((deliver = l), () => {}) };
    session.close();
    newSession({ tabs });
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    await run(500);
    expect(posted).toEqual([{ type: 'playback-started', tab: expect.any(String) }]);
    // posted[0] is the message this session sent itself, recognised by its own tab id. The others
    // are null, a bare string and an object of another type, none of which may throw or pause.
    for (const stranger of [posted[0], null, 'play', { type: 'other', tab: 'x' }]) deliver(stranger);
    await run(0);
    expect(session.state.isPlaying).toBe(true);
    deliver({ type: 'playback-started', tab: 'another-tab' });
    await run(0);
    expect(session.state.isPlaying).toBe(false);
  });
});

describe('saving and resuming', () => {
  // The value is JSON inside JSON: the first parse gives a string, the second the record. Returns
  // undefined when nothing is stored.
  const storedSession = () => {
    const raw = preferences.storage.getItem(SESSION_PREFERENCE_KEY);
    return raw === null ? undefined : (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>);
  };

  it('saves every 5 s while playing and when the page is hidden, then resumes paused at that point', async () => {
    const screen = openScreen('/audio_a');
    screen.selectTrack(2);
    await screen.togglePlay();
    await screen.setSpeed(1.5);
    // Just past the 5 second mark, so one periodic save has happened.
    await run(5200);
    expect(storedSession()).toMatchObject({ activity: '/audio_a', track: 2, speed: 1.5, repeatMode: 'off' });
    const periodic = storedSession()!.position as number;
    expect(periodic).toBeGreaterThanOrEqual(4500);
    // Brings the total to 6.2 seconds, still short of the save due at 10. A newer position in
    // storage can therefore come only from the page being hidden.
    await run(1000);
    // Hidden between two periodic saves: saved there and then.
    platform.host.emitLifecycle('paused');
    await run(0);
    const saved = storedSession()!;
    expect(saved.position).toBeGreaterThan(periodic);

    // The next launch: a new tracker, holder and session over the same preferences.
    closeScreen(screen);
    session.close();
    // With the tracker and holder replaced as well, the preferences are the one thing that carries
    // the session over.
    tracker = new ActivePlayerTracker(platform.host);
    holder = new PlaybackServiceHolder(platform.host);
    newSession();
    await session.restore();
    await run(100);
    const resumed = openScreen('/audio_a');
    expect(resumed.state).toMatchObject({ isActive: true, isPlaying: false, queueIndex: 2, speed: 1.5 });
    // Exact equality holds because the session resumes paused: the 100 ms above add nothing to the
    // position.
    expect(resumed.state.position).toBe(saved.position);
    await resumed.togglePlay();
    await run(1000);
    expect(element().src).toBe(url(2));
    // The element counts in seconds and the stored position in milliseconds, hence the factor.
    expect(element().currentTime * 1000).toBeGreaterThanOrEqual(saved.position as number);
    expect(element().playbackRate).toBe(1.5);
  });

  it('a resumed session loads its track only once the kept tracks are known', async () => {
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    await run(100);
    await screen.pause();
    closeScreen(screen);
    session.close();
    tracker = new ActivePlayerTracker(platform.host);
    holder = new PlaybackServiceHolder(platform.host);
    let known: () => void = () => {};
    // Hands the session a promise that stays open until the test calls known, which holds the
    // restore at that step.
    newSession({ requestModesKnown: () => new Promise<void>((resolve) => (known = resolve)) });
    // Elements from the first session are still in the list, so the test compares with this count
    // instead of zero.
    const loads = platform.audio.elements.length;
    const resuming = session.restore();
    await run(1000);
    expect(platform.audio.elements).toHaveLength(loads);
    expect(holder.service).toBeUndefined();
    known();
    await resuming;
    expect(holder.service).toBeDefined();
    expect(element().src).toBe(url(0));
  });

  it('a bad stored session starts nothing; a store that refuses writes loses only the resume', async () => {
    // Encoded twice, as storedSession decodes it. The playlist has indexes 0 to 2, so track 9 is
    // refused and the reason goes to the log.
    preferences.storage.setItem(SESSION_PREFERENCE_KEY, JSON.stringify('{"activity":"/audio_a","track":9}'));
    await session.restore();
    expect(tracker.activeId).toBeUndefined();
    expect(diagnosticLog.texts()).toEqual(['Playback session ignored: track 9 is out of range']);

    preferences.storage.failWrites = true;
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    // Twelve seconds cover the periodic saves at 5 and 10, and hiding the page asks for another.
    // All of them fail, yet one log line is expected, and the music plays on.
    await run(12_000);
    platform.host.emitLifecycle('paused');
    await run(0);
    expect(screen.state.isPlaying).toBe(true);
    expect(
      diagnosticLog.texts().filter((line) => line.startsWith('Playback session not saved')),
    ).toHaveLength(1);
  });
});

describe('network faults', () => {
  // A network status the test can switch. Setting online to false tells no listener; back()
  // restores the link and announces it.
  function network(online: boolean) {
    const listeners = new Set<() => void>();
    const status: NetworkStatus & { online: boolean; back(): void } = {
      online,
      onOnline: (l) => (listeners.add(l), () => listeners.delete(l)),
      back() {
        // Set before the listeners run, so one that reads online while being called already sees
        // true.
        this.online = true;
        // Iterates over a copy, so a listener that subscribes again during its call is not visited
        // in the same round.
        for (const l of [...listeners]) l();
      },
    };
    return status;
  }

  // Replaces the session with one whose service recovers according to the given status. The
  // recovery follows the spread options, so it overrides any they contain.
  function sessionOver(status: NetworkStatus) {
    session.close();
    newSession({
      startService: (t, index, entries, options) =>
        PlaybackService.start(platform.audio, 'app.test', t, index, entries, {
          ...options,
          recovery: new NetworkFailureRecovery(status),
        }),
    });
  }

  it('a stall while offline waits for the link and plays on from its position, with no message', async () => {
    const status = network(true);
    sessionOver(status);
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    await run(4000);
    // The link goes down before the connection drops, so the recovery sees an offline network when
    // it handles the stall.
    status.online = false;
    element().dropConnection();
    // Much longer than the 25 seconds after which other tests expect an error, so the wait for the
    // link has no such limit here.
    await run(60_000);
    // Silence is never shown as playing: the ring spins while the track waits for the link.
    expect(screen.state).toMatchObject({
      isPlaying: false,
      phase: expect.stringMatching(/^(idle|loading|buffering)$/),
      playerStatus: expect.not.stringMatching('error'),
    });
    status.back();
    await run(1000);
    expect(screen.state).toMatchObject({ isPlaying: true, phase: 'ready', queueIndex: 0 });
    expect(screen.state.position).toBeGreaterThan(3500);
    expect(screen.state.message.text).toBe('');
  });

  it('a stall on a working link is tried once after a short wait; a second stall is reported', async () => {
    const status = network(true);
    sessionOver(status);
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    await run(4000);
    element().dropConnection();
    // Allows 10 seconds for the stall to be noticed, then the retry delay, then half a second to
    // load and play.
    await run(10_000 + STALL_RETRY_DELAY_MS + 500);
    expect(screen.state).toMatchObject({ isPlaying: true, phase: 'ready' });
    expect(screen.state.message.text).toBe('');
    // The retry has been used up, so this second stall leads to the error without another delay.
    element().dropConnection();
    await run(11_000);
    expect(screen.state).toMatchObject({ isPlaying: false, playerStatus: 'error', message: TRACK_ERROR });
  });
});

describe('a start ahead of its state', () => {
  /** A session whose starts wait for `release` between the element's start and the new state. */
  function gatedSession() {
    // Each waiting start adds its resolver, and gates.shift()!() releases the oldest. A start must
    // already be waiting, or the call throws.
    const gates: (() => void)[] = [];
    session.close();
    newSession({ afterStartRequested: () => new Promise<void>((resolve) => gates.push(resolve)) });
    return gates;
  }

  it('gives the element its track and its play before anything is published, then shows it playing', async () => {
    const gates = gatedSession();
    const screen = openScreen('/audio_a');
    const published: boolean[] = [];
    screen.subscribe((state) => published.push(state.isActive));
    // Spies on the prototype because the element does not exist yet. The spy still calls the real
    // method, so playback goes on as usual.
    const play = vi.spyOn(ScriptedMediaElement.prototype, 'play');
    // Not awaited: the promise cannot settle while the gate is held, so awaiting here would hang
    // the test.
    const started = screen.togglePlay();
    // Still in the caller's turn: the element loads and is told to play, the screen shows nothing yet.
    expect(element().src).toBe(url(0));
    expect(play).toHaveBeenCalledTimes(1);
    play.mockRestore();
    expect(published).toEqual([]);
    expect(tracker.activeId).toBeUndefined();
    gates.shift()!();
    await started;
    await run(500);
    expect(screen.state).toMatchObject({ isActive: true, isPlaying: true, phase: 'ready', queueIndex: 0 });
    // The element that started ahead of the state is the one that goes on playing; publishing the
    // state did not create a second.
    expect(platform.audio.elements).toHaveLength(1);
  });

  it('a second start while the first waits replaces it: one element plays, the second playlist', async () => {
    const gates = gatedSession();
    const a = openScreen('/audio_a');
    const b = openScreen('/audio_b');
    const first = a.togglePlay();
    const second = b.togglePlay();
    // Only the first start is waiting here, so this releases it; the second finishes without a
    // gate of its own.
    gates.shift()!();
    await first;
    await run(0);
    // The second start replaces a service: it stops that one first, with nothing to wait for.
    expect(gates).toHaveLength(0);
    await second;
    await run(500);
    const [old, current] = platform.audio.elements;
    expect([old?.src, old?.paused]).toEqual(['', true]);
    expect([current?.src, current?.paused]).toEqual([url(3), false]);
    expect(b.state).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 0 });
    expect(a.state.isActive).toBe(false);
  });

  it('a failed start ahead of its state is reported as any failed start', async () => {
    const gates = gatedSession();
    // Applies to one start, which is why the second attempt below succeeds with no reset.
    platform.audio.service.failNextStart = new Error('no service');
    const screen = openScreen('/audio_a');
    const started = screen.togglePlay();
    gates.shift()!();
    await started;
    expect(screen.state).toMatchObject({ playerStatus: 'error', isPlaying: false });
    // Nothing is left waiting: the next start goes ahead.
    const again = screen.togglePlay();
    gates.shift()!();
    await again;
    await run(500);
    expect(screen.state).toMatchObject({ isActive: true, isPlaying: true });
  });
});

describe('rapid use across screens', () => {
  type Step =
    | { kind: 'open'; path: string }
    | { kind: 'back' }
    | { kind: 'speed'; speed: number }
    | { kind: 'next' }
    | { kind: 'play' }
    | { kind: 'pause' }
    | { kind: 'repeat' }
    | { kind: 'seek'; position: number };
  // Two paths make reopening the same activity as likely as switching. Seeks stay at or below
  // 29,000 ms, inside the 30 second tracks.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constantFrom('/audio_a', '/audio_b').map((path) => ({ kind: 'open', path }) as const),
    fc.constant({ kind: 'back' } as const),
    fc.constantFrom(0.5, 1, 1.5, 2).map((speed) => ({ kind: 'speed', speed }) as const),
    fc.constant({ kind: 'next' } as const),
    fc.constant({ kind: 'play' } as const),
    fc.constant({ kind: 'pause' } as const),
    fc.constant({ kind: 'repeat' } as const),
    fc.integer({ min: 0, max: 29_000 }).map((position) => ({ kind: 'seek', position }) as const),
  );

  it('the open screen always shows what the session holds', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 25 }), async (steps) => {
        // The property body runs many times within one test, while beforeEach runs once, so each
        // run has to build its own tracker, holder and session.
        for (const screen of screens) screen.close();
        screens = [];
        session.close();
        tracker = new ActivePlayerTracker(platform.host);
        holder = new PlaybackServiceHolder(platform.host);
        newSession();
        let screen: AudioPlayerController | undefined;
        for (const s of steps) {
          if (s.kind === 'open') {
            if (screen) closeScreen(screen);
            screen = openScreen(s.path);
          } else if (s.kind === 'back') {
            if (screen) closeScreen(screen);
            screen = undefined;
          } else if (screen) {
            // Steps that need a screen are skipped when none is open, for instance a 'play' drawn
            // before the first 'open'.
            if (s.kind === 'speed') await screen.setSpeed(s.speed);
            if (s.kind === 'next') await screen.skipToNext();
            if (s.kind === 'play') await screen.togglePlay();
            if (s.kind === 'pause') await screen.pause();
            if (s.kind === 'repeat') await screen.toggleRepeat();
            if (s.kind === 'seek') await screen.seek(s.position);
          }
          // Time passes after each step even with no screen open, so the session can move on
          // unseen before the next one opens.
          await run(300);
          if (!screen) continue;
          const active = tracker.activeId === screen.playerId;
          // Fields that belong to the screen are copied from it; the rest is computed from the
          // session. The comparison thus catches a screen that missed an update, or one that shows
          // another activity's playback as its own.
          const expected = screenState(
            {
              tracksStatus: screen.state.tracksStatus,
              tracks: screen.state.tracks,
              selectedIndex: screen.state.selectedIndex,
              selectedEntry: screen.state.selectedEntry,
              message: screen.state.message,
              shuffled: screen.state.shuffled,
            },
            active,
            session.state,
          );
          expect(screen.state).toEqual(expected);
          if (active) expect(element().playbackRate).toBe(session.state.speed);
        }
      }),
      { seed: 1717, numRuns: 40 },
    );
  });
});

describe('what the listener chose, from any control', () => {
  // Reads the holder on each call, because a test may replace both holder and service.
  const notification = () => holder.service!;

  // The first two rows stop the music at once. The timer row only arms the end-of-track timer, and
  // the test body then reports the track's end.
  it.each<[string, () => Promise<void>]>([
    ['Pause in the notification', () => notification().pause()],
    ['Stop in the notification', () => notification().stop()],
    ['the sleep timer running out', async () => session.sleepTimer.startEndOfTrack()],
  ])('closing an interstitial resumes nothing after %s under it', async (label, choose) => {
    platform.audio.media.durations.set(url(0), 3);
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    await run(1000);
    session.onInterstitialShown();
    await run(0);
    await choose();
    // The track would have ended under the ad: an end-of-track timer runs out with it.
    if (label.startsWith('the sleep timer')) session.sleepTimer.trackEnded();
    await run(0);
    session.onInterstitialClosed();
    await run(1000);
    // Checks all elements, not just the newest, so a resume on an older one would show too.
    expect(platform.audio.elements.every((e) => e.paused)).toBe(true);
    expect(session.state.isPlaying).toBe(false);
  });

  it('"End of track" goes with a skip to the new track and stops the music at its end', async () => {
    platform.audio.media.durations.set(url(1), 3);
    platform.audio.media.durations.set(url(2), 3);
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    await run(1000);
    session.sleepTimer.startEndOfTrack();
    await screen.skipToNext();
    await run(500);
    await screen.playQueueItem(2);
    await run(1000);
    expect(screen.state).toMatchObject({ isPlaying: true, queueIndex: 2 });
    expect(session.sleepTimer.state.running).toBe(true);
    // Track 2 has played for about a second, and 2.5 more pass its 3 second end.
    await run(2500);
    expect(screen.state).toMatchObject({ isPlaying: false, queueIndex: 2 });
    expect(session.sleepTimer.state.running).toBe(false);
  });

  it('with repeat on, Next and Previous move and repeat stays on; a track repeats when it ends by itself', async () => {
    platform.audio.media.durations.set(url(1), 2);
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    await screen.toggleRepeat();
    await screen.skipToNext();
    await run(500);
    expect(screen.state).toMatchObject({ queueIndex: 1, repeatMode: 'one', isPlaying: true });
    // Together with the 500 ms before, 3.5 seconds exceed the 2 second track, so it has ended at
    // least once. Index 1 still playing means it repeated.
    await run(3000);
    expect(screen.state).toMatchObject({ queueIndex: 1, isPlaying: true });
    await screen.skipToPrevious();
    await run(500);
    expect(screen.state).toMatchObject({ queueIndex: 0, repeatMode: 'one' });
  });

  it('Stop from the notification ends the stored session: a restart resumes nothing', async () => {
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    // Long enough for the periodic save at 5 seconds, so there is a stored session for Stop to
    // remove.
    await run(6000);
    expect(preferences.storage.getItem(SESSION_PREFERENCE_KEY)).not.toBeNull();
    await notification().stop();
    await run(0);
    expect(preferences.storage.getItem(SESSION_PREFERENCE_KEY)).toBeNull();
    closeScreen(screen);
    session.close();
    holder = new PlaybackServiceHolder(platform.host);
    tracker = new ActivePlayerTracker(platform.host);
    newSession();
    await session.restore();
    expect(holder.service).toBeUndefined();
  });

  it('Play from the notification after a failure tries the failed track again, as the transport does', async () => {
    const screen = openScreen('/audio_a');
    await screen.togglePlay();
    await run(2000);
    platform.audio.media.failing.add(url(0));
    element().dropConnection();
    await run(25_000);
    expect(notification().playbackState.value).toMatchObject({ failed: true, playing: false });
    // Taken after the failed retries, so the increase by one below counts the reload that Play
    // causes and nothing earlier.
    const loads = element().loads.length;

    platform.audio.media.failing.delete(url(0));
    await notification().play();
    expect(element().loads).toHaveLength(loads + 1);
    await run(500);
    expect(notification().playbackState.value).toMatchObject({ playing: true, failed: false });
    expect(screen.state).toMatchObject({ isPlaying: true, playerStatus: expect.not.stringMatching('error') });
  });

  it('an open player prepares its track only while nothing of its own plays', () => {
    const prepared: string[] = [];
    session.close();
    newSession({ prepareTrack: (id) => prepared.push(id) });
    const screen = openScreen('/audio_a');
    screen.selectTrack(2);
    // Opening the screen prepares its first track and selecting index 2 prepares that one, both
    // without waiting.
    expect(prepared).toEqual([url(0), url(2)]);
  });
});
