import {
  Subscription,
  combineLatest,
  concat,
  concatMap,
  defer,
  delay,
  distinctUntilChanged,
  filter,
  first,
  ignoreElements,
  map,
  race,
  timer,
} from 'rxjs';
import { errorText, log } from '../core/diagnostic-log';
import type { RandomSource } from '../core/random-source';
import { StateController } from '../core/state-controller';
import type { HostPlatform } from '../platform/ports/host';
import type { PreferencesProvider } from '../platform/ports/preferences';
import type { TabChannel } from '../platform/ports/tab-channel';
import { STOPPED_PLAYER_ID, type ActivePlayerTracker } from './active-player-tracker';
import { AdPauseCoordinator } from './ad-pause-coordinator';
import { isNetworkId, type ArtworkLoader } from './artwork-loader';
import type { ActivePlayerStatus, PlaybackPhase, RepeatMode } from './audio-player-state';
import { MediaEntry } from './media-entry';
import { EndOfTrackSleep } from './end-of-track-sleep';
import type { ListenerRequest, PlaybackService, PlaybackServiceOptions } from './playback-service';
import type { PlaybackServiceHolder } from './playback-service-holder';
import { EMPTY_MESSAGE, playerMessage, type PlayerMessage } from './player-message';
import { SessionStore } from './session-store';
import { playlistOrderOf, shuffledOrder } from './shuffle-order';
import { SleepTimer } from './sleep-timer';
import { readStoredSession, type StoredSession } from './stored-session';
import { TabHandOver } from './tab-hand-over';

export { SAVE_INTERVAL_MS } from './session-store';

export const START_FAILURE_MESSAGE = playerMessage(
  'Error',
  'An error has occurred while initializing audio handler.',
);

/** The longest the artwork waits for the stream to start playing, in ms. */
const ARTWORK_WAIT_LIMIT_MS = 1000;

/** The end of the last track counts as reached this close to its duration, in ms. */
const END_TOLERANCE_MS = 200;

export type PlaybackServiceStarter = (
  tracker: ActivePlayerTracker,
  startIndex: number,
  entries: readonly MediaEntry[],
  options?: PlaybackServiceOptions,
) => Promise<PlaybackService>;

/** What is playing, whoever shows it. Durations and positions in ms. */
export interface PlaybackSessionState {
  /** The queue as the playback service reports it, in play order (shuffled while shuffling). */
  readonly queue: readonly MediaEntry[];
  readonly queueIndex: number;
  /** The entry the service is playing (the one that sounds). */
  readonly currentEntry: MediaEntry | undefined;
  readonly position: number;
  readonly duration: number;
  readonly phase: PlaybackPhase;
  /** Sound comes out: the element's own `playing`, and no pause, wait, end or error since. */
  readonly isPlaying: boolean;
  /** Meant to play (Play was pressed, or the system resumed the element), sounding or not yet. */
  readonly playRequested: boolean;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  /** The queue plays in a random order of the whole playlist. */
  readonly shuffled: boolean;
  /** Artwork and error notices of the current entry. */
  readonly playerStatus: ActivePlayerStatus;
  /** The last error or notice. */
  readonly message: PlayerMessage;
  /** The picture embedded in the current entry's file. */
  readonly artwork: Uint8Array | undefined;
  /** The current entry failed to play; Play tries it again. */
  readonly failed: boolean;
}

export const INITIAL_SESSION_STATE: PlaybackSessionState = Object.freeze({
  queue: Object.freeze([]),
  queueIndex: 0,
  currentEntry: undefined,
  position: 0,
  duration: 0,
  phase: 'idle',
  isPlaying: false,
  playRequested: false,
  speed: 1,
  repeatMode: 'off',
  shuffled: false,
  playerStatus: 'initial',
  message: EMPTY_MESSAGE,
  artwork: undefined,
  failed: false,
});

export interface PlaybackSessionDeps {
  readonly tracker: ActivePlayerTracker;
  readonly holder: PlaybackServiceHolder;
  readonly startService: PlaybackServiceStarter;
  readonly artwork: ArtworkLoader;
  /** Where the session is saved for resuming after a restart; absent: nothing is saved. */
  readonly preferences?: PreferencesProvider;
  /** The queue entries of the audio-player activity at `path`, or undefined when there is none. */
  readonly playlistOf?: (path: string) => readonly MediaEntry[] | undefined;
  /** Whether the playlist of the activity at `path` starts shuffled; absent: none does. */
  readonly startsShuffled?: (path: string) => boolean;
  /** Draws the shuffled orders; `Math.random` when absent. */
  readonly random?: RandomSource;
  /** The page going to the background or away: the session is saved then. */
  readonly host?: Pick<HostPlatform, 'onLifecycleChange'>;
  /** The app's other tabs: one of them starting to play pauses this one. */
  readonly tabs?: TabChannel;
  /**
   * Settles once a service started ahead of the new state's publication has had its turn: given,
   * a start with no service to stop first builds the new one (its element loading and told to
   * play) before it publishes anything, and publishes after this. Absent: publish, then start.
   */
  readonly afterStartRequested?: () => Promise<void>;
  /**
   * Starts loading the beginning of a track an open player would start with, so that its Play
   * sounds at once; absent: nothing loads before Play.
   */
  readonly prepareTrack?: (id: string, stillWanted: () => boolean) => void;
  /**
   * Settles once each track's way of being asked for is known (kept ones come from the device): a
   * resumed session loads its track only then. Absent: at once.
   */
  readonly requestModesKnown?: () => Promise<void>;
}

export interface PlayFromListOptions {
  readonly position?: number;
  readonly speed?: number;
  readonly repeatMode?: RepeatMode;
  /**
   * Shuffled or in list order; absent: as the owner had it, or as the activity starts. A shuffled
   * start plays `shuffleOrder` (a resumed session's) or a new order from the start index.
   */
  readonly shuffled?: boolean;
  readonly shuffleOrder?: readonly number[];
  /** False: the service waits, paused, at the start position. */
  readonly autoplay?: boolean;
}

type Slot =
  | 'combined'
  | 'playing'
  | 'duration'
  | 'position'
  | 'errors'
  | 'failure'
  | 'artwork'
  | 'requests'
  | 'intent'
  | 'completed';

/**
 * The one playback session of the app: what plays (queue, position, speed, repeat, the current
 * error), its sleep timer, its saving for a restart, and its pauses for ads and other tabs. It
 * outlives every screen; each player screen is a view of it while its activity owns playback.
 */
export class PlaybackSession extends StateController<PlaybackSessionState> {
  readonly sleepTimer: SleepTimer;
  private service: PlaybackService | undefined;
  private endOfPlaylist = false;
  /** Set while the session saved last time is being taken up. */
  private resuming = false;
  private readonly endOfTrackSleep: EndOfTrackSleep;
  private readonly ads: AdPauseCoordinator;
  private readonly tabs: TabHandOver;
  private readonly store: SessionStore;
  private readonly slots = new Map<Slot, Subscription>();
  /** Set while a start made ahead of its publication is not yet in the holder. */
  private startingAhead: Promise<void> | undefined;

  constructor(private readonly deps: PlaybackSessionDeps) {
    super(INITIAL_SESSION_STATE);
    this.sleepTimer = new SleepTimer({
      onExpired: () => void this.pause(),
      onVolume: (volume) => void this.service?.player.setVolume(volume),
    });
    this.endOfTrackSleep = new EndOfTrackSleep(this.sleepTimer);
    this.store = new SessionStore(deps.preferences);
    this.ads = new AdPauseCoordinator({
      wantsToPlay: () => this.wantsToPlay,
      pause: () => void this.pauseForApp(),
      resume: () => void this.play(),
    });
    // Another tab of the app has taken the device's one playback session.
    this.tabs = new TabHandOver(deps.tabs, () => {
      if (this.wantsToPlay) void this.pauseForApp();
    });
    this.own(() => this.tabs.close());
    if (deps.host) this.own(deps.host.onLifecycleChange((state) => state === 'paused' && this.save()));
  }

  /** The music plays or is about to (Play was pressed and the track is loading). */
  get wantsToPlay(): boolean {
    return this.hasService && this.service!.player.playing;
  }

  /**
   * An open player's track, loading ahead of its Play: only while another activity (or none) owns
   * playback, so nothing that plays is touched.
   */
  prepare(playerId: string, entry: MediaEntry | undefined): void {
    // A session being resumed, or resumed meanwhile, has its own element on its track.
    const notWanted = () => this.resuming || (this.isOwner(playerId) && this.hasService);
    if (!entry || notWanted()) return;
    this.deps.prepareTrack?.(entry.id, () => !notWanted());
  }

  /** The path of the audio-player activity that owns playback (or "stopped", or ""). */
  get ownerId(): string | undefined {
    return this.deps.tracker.activeId;
  }

  /** Whether the activity at `path` owns playback. */
  isOwner(path: string): boolean {
    return this.deps.tracker.activeId === path;
  }

  /** A service is there to play on (not only a remembered queue). */
  get hasService(): boolean {
    return this.service !== undefined && this.deps.holder.service === this.service;
  }

  // ---- resuming ------------------------------------------------------------------------------

  /**
   * Takes up the session saved last time: its activity owns playback again, with a paused
   * service at the saved track, position, speed and repeat. A bad saved value starts nothing.
   */
  async restore(): Promise<void> {
    this.resuming = true;
    try {
      await this.resume();
    } finally {
      this.resuming = false;
    }
  }

  private async resume(): Promise<void> {
    const { preferences, playlistOf } = this.deps;
    if (!preferences || !playlistOf) return;
    const stored = await readStoredSession(preferences, (path) => playlistOf(path)?.length);
    if (!stored) return;
    await this.deps.requestModesKnown?.();
    // A listener who started something meanwhile has said what they want to hear.
    if (this.deps.tracker.activeId) return;
    const entries = playlistOf(stored.activity);
    if (!entries) return;
    await this.playFromList(stored.activity, stored.track, entries, {
      position: stored.position,
      speed: stored.speed,
      repeatMode: stored.repeatMode,
      // A session saved before shuffle existed played in list order.
      shuffled: stored.shuffleOrder !== undefined,
      shuffleOrder: stored.shuffleOrder,
      autoplay: false,
    });
  }

  // ---- starting ------------------------------------------------------------------------------

  /** Makes `playerId` the owner and starts a new service on `entries` from `startIndex`. */
  async playFromList(
    playerId: string,
    startIndex: number,
    entries: readonly MediaEntry[],
    options: PlayFromListOptions = {},
  ): Promise<void> {
    const first = entries[startIndex];
    if (!first) return;
    // A start made ahead of its state is settled first: it is then the service to replace.
    while (this.startingAhead) await this.startingAhead;
    const { tracker, holder, afterStartRequested } = this.deps;
    const sameOwner = tracker.activeId === playerId;
    // The timer was set for the music that played; another activity's music is a new choice.
    if (!sameOwner) this.sleepTimer.cancel();
    const speed = options.speed ?? 1;
    // A fresh player starts without repeat; the owner keeps the repeat its button shows.
    const repeatMode = options.repeatMode ?? (sameOwner ? this.state.repeatMode : 'off');
    const position = Math.max(0, options.position ?? 0);
    const shuffled = options.shuffled ?? (sameOwner ? this.state.shuffled : this.startsShuffled(playerId));
    const shuffleOrder = shuffled
      ? (options.shuffleOrder ?? shuffledOrder(entries.length, startIndex, this.random))
      : undefined;
    const startOptions = { startPosition: position, playAtOnce: options.autoplay !== false, shuffleOrder };
    // With no service to stop first, the new one starts before the new state is published: from a
    // tap on Play, the element gets its address and its play() in the tap itself and the request
    // for the track goes out before the screens redraw for the new state, which then happens while
    // the answer is on its way (in the tap's own task, the redraw went first and held the request
    // back by its length).
    let ahead: Promise<PlaybackService> | undefined;
    let settleAhead: (() => void) | undefined;
    if (afterStartRequested && !holder.service) {
      this.startingAhead = new Promise<void>((resolve) => (settleAhead = resolve));
      ahead = this.deps.startService(tracker, startIndex, entries, startOptions);
      // A failed start is reported below, once its state is published.
      ahead.catch(() => {});
      await afterStartRequested();
    }
    const settle = () => {
      if (!settleAhead) return;
      settleAhead();
      settleAhead = undefined;
      this.startingAhead = undefined;
    };
    tracker.setActive(playerId);
    this.dropAll();
    this.service = undefined;
    this.endOfPlaylist = false;
    this.patch({
      ...INITIAL_SESSION_STATE,
      queue: shuffleOrder ? shuffleOrder.map((index) => entries[index] as MediaEntry) : entries,
      queueIndex: shuffleOrder ? shuffleOrder.indexOf(startIndex) : startIndex,
      currentEntry: new MediaEntry({
        id: first.id,
        title: first.title,
        album: first.album,
        artist: first.artist,
        duration: 0,
      }),
      position,
      speed,
      repeatMode,
      shuffled,
    });

    const previous = holder.service;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let service: PlaybackService;
    try {
      service = await (ahead ?? this.deps.startService(tracker, startIndex, entries, startOptions));
    } catch (error) {
      settle();
      log(errorText(error));
      this.patch({ playerStatus: 'error', message: START_FAILURE_MESSAGE });
      return;
    }
    await holder.put(service);
    settle();
    tracker.setActive(playerId);
    if (!holder.service) log('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    this.service = service;
    if (speed !== 1) await service.setSpeed(speed);
    if (repeatMode !== 'off') await service.setRepeatMode(repeatMode);
    // Shuffle pressed while the service was on its way: it plays as the button shows.
    if (this.state.shuffled !== shuffled) await this.applyShuffle(service, this.state.shuffled);

    // Play first, then follow: the streams replay their latest values, so nothing is missed, and
    // the stream starts without waiting for the subscriptions to be set up.
    if (options.autoplay !== false) await this.play();
    this.follow(service);
    this.save();
  }

  // ---- transport -----------------------------------------------------------------------------

  /**
   * The transport's Play, the same path as the media session's and a headset's: the service's own
   * play, which tries a failed track again. The controls show playing once the element sounds.
   */
  async play(): Promise<void> {
    await this.service?.play();
    this.updateTrackDuration();
  }

  async pause(): Promise<void> {
    await this.service?.pause();
    this.patch({ isPlaying: false });
    this.save();
  }

  /** A pause the app makes (an ad, another tab), not the listener's choice. */
  private async pauseForApp(): Promise<void> {
    await this.service?.pause('app');
    this.patch({ isPlaying: false });
    this.save();
  }

  async setSpeed(speed: number): Promise<void> {
    await this.service?.setSpeed(speed);
    this.patch({ speed });
    this.save();
  }

  async toggleRepeat(): Promise<void> {
    if (this.state.repeatMode === 'off') {
      await this.service?.setRepeatMode('one');
      this.patch({ repeatMode: 'one' });
    } else {
      await this.service?.setRepeatMode('none');
      this.patch({ repeatMode: 'off' });
    }
    this.save();
  }

  /**
   * Shuffle on: the rest of the playlist plays in a new random order after the current track,
   * which leads it. Off: list order, on from the current track.
   */
  async toggleShuffle(): Promise<void> {
    const shuffled = !this.state.shuffled;
    this.patch({ shuffled });
    if (this.service) await this.applyShuffle(this.service, shuffled);
    this.save();
  }

  private applyShuffle(service: PlaybackService, shuffled: boolean): Promise<void> {
    const { sequence, currentIndex } = service.player;
    return service.setShuffleOrder(
      shuffled ? shuffledOrder(sequence.length, currentIndex ?? 0, this.random) : undefined,
    );
  }

  /** Whether a new start of the activity at `path` plays its playlist shuffled. */
  startsShuffled(path: string): boolean {
    return this.deps.startsShuffled?.(path) ?? false;
  }

  private get random(): RandomSource {
    return this.deps.random ?? Math.random;
  }

  async playQueueItem(index: number): Promise<void> {
    await this.service?.skipToQueueItem(index);
    await this.play();
  }

  async seek(position: number): Promise<void> {
    await this.service?.seek(position);
  }

  async skipToNext(): Promise<void> {
    const failed = this.state.failed;
    await this.service?.skipToNext();
    await this.playOnAfterFailure(failed);
  }

  async skipToPrevious(): Promise<void> {
    const failed = this.state.failed;
    await this.service?.skipToPrevious();
    await this.playOnAfterFailure(failed);
  }

  /**
   * Moving away from a track that failed plays the new one: the listener wanted music when the
   * track failed, and skipping is how they get past it.
   */
  private async playOnAfterFailure(failed: boolean): Promise<void> {
    if (failed && this.service && !this.service.failed) await this.play();
  }

  /** Tells the service the current entry's length, once the session knows it. */
  updateTrackDuration(): void {
    const { service } = this;
    const { duration } = this.state;
    if (!service || duration === 0) return;
    void service.customAction('updateTrackDuration', { duration: Math.round(duration) });
  }

  // ---- interruptions -------------------------------------------------------------------------

  /** An interstitial covers the app: playing music waits for it. */
  onInterstitialShown(): void {
    this.ads.shown();
  }

  /** The interstitial is gone: music it paused goes on where it was, unless it was stopped meanwhile. */
  onInterstitialClosed(): void {
    this.ads.closed();
  }

  /** What the listener asked for from any control (the transport, the media session, a headset). */
  private onListenerRequest(request: ListenerRequest): void {
    this.ads.listenerChose();
    // Stop ends the session: a restart resumes nothing, and the media keys do nothing until Play.
    if (request === 'stop') this.store.clear();
  }

  override close(): void {
    this.dropAll();
    this.sleepTimer.close();
    super.close();
  }

  // ---- saving --------------------------------------------------------------------------------

  /** Writes what plays now; the write of whichever tab saved last is what a restart resumes. */
  private save(): void {
    const stored = this.storedSession();
    if (stored) this.store.save(stored);
  }

  /** What a restart would resume now; undefined when nothing is to be resumed (stopped, empty). */
  private storedSession(): StoredSession | undefined {
    const owner = this.deps.tracker.activeId;
    if (!owner || owner === STOPPED_PLAYER_ID) return undefined;
    const { queue, queueIndex, currentEntry, position, speed, repeatMode, shuffled } = this.state;
    if (queue.length === 0) return undefined;
    // Saved as the index in the activity's playlist, which is what a restart has to go by.
    const playlist = this.deps.playlistOf?.(owner);
    const inPlaylist = currentEntry
      ? (playlist?.findIndex((entry) => entry.id === currentEntry.id) ?? -1)
      : -1;
    const track = inPlaylist >= 0 ? inPlaylist : queueIndex;
    // The order as playlist indexes too: a restart plays the same order on.
    const shuffleOrder = shuffled && playlist ? playlistOrderOf(queue, playlist) : undefined;
    return { activity: owner, track, position, speed, repeatMode, shuffleOrder };
  }

  // ---- what the service reports --------------------------------------------------------------

  private follow(service: PlaybackService): void {
    this.subscribeCombined(service);
    this.subscribePosition(service);
    this.subscribeDuration(service);
    this.subscribeErrors(service);
    this.subscribeFailure(service);
    this.subscribePlaying(service);
    this.subscribeArtwork(service);
    this.hold(
      'intent',
      service.player.playingStream.subscribe((playRequested) => this.patch({ playRequested })),
    );
    this.hold(
      'requests',
      service.requests.subscribe((request) => this.onListenerRequest(request)),
    );
    this.hold(
      'completed',
      service.player.completedStream.subscribe(() => this.endOfTrackSleep.completed()),
    );
  }

  private subscribeCombined(service: PlaybackService): void {
    this.hold(
      'combined',
      combineLatest([service.currentEntry, service.queue, service.playbackState]).subscribe(
        ([entry, queue, playback]) => {
          if (!entry) return;
          const index = queue.indexOf(entry);
          if (index < 0) return;
          const moved = index !== this.state.queueIndex;
          this.patch({ phase: playback.processingState, queue, currentEntry: entry, queueIndex: index });
          if (moved) this.save();
        },
      ),
    );
  }

  private subscribePlaying(service: PlaybackService): void {
    this.hold(
      'playing',
      service.playbackState
        .pipe(
          map((playback) => playback.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          this.patch({ isPlaying: playing });
          if (!playing) return;
          this.endOfPlaylist = false;
          this.tabs.announcePlaying();
        }),
    );
  }

  private subscribeDuration(service: PlaybackService): void {
    this.hold(
      'duration',
      service.player.durationStream.subscribe((duration) => this.patch({ duration: duration ?? 0 })),
    );
  }

  private subscribePosition(service: PlaybackService): void {
    this.hold(
      'position',
      service.player.positionStream.subscribe((position) => {
        this.endOfTrackSleep.position(position, this.state.duration, this.state.isPlaying);
        if (!this.endOfPlaylist) this.checkEndOfPlaylist(position);
        this.patch({ position });
        if (this.state.isPlaying) this.store.saveIfDue(() => this.storedSession());
      }),
    );
  }

  private subscribeErrors(service: PlaybackService): void {
    this.hold(
      'errors',
      service.errors.subscribe((message) => {
        void service.customAction('handleError', { error: message });
        this.patch({ playerStatus: 'error', message });
      }),
    );
  }

  /**
   * A track that failed for good (after the start's own retries) leaves the session paused on it:
   * the transport shows Play, which tries it again.
   */
  private subscribeFailure(service: PlaybackService): void {
    this.hold(
      'failure',
      service.playbackState
        .pipe(
          map((playback) => playback.failed === true),
          distinctUntilChanged(),
        )
        .subscribe((failed) => {
          if (!failed) {
            // Tried again (Play from any control, a recovery): the notice of the failure goes.
            const { artwork } = this.state;
            if (this.state.failed)
              this.patch({ failed: false, playerStatus: artwork ? 'imageChanged' : 'initial' });
            return;
          }
          void service.sourceReady.then(async () => {
            if (this.service !== service || !service.failed) return;
            await service.pause('app');
            this.patch({ failed: true, isPlaying: false });
            this.save();
          });
        }),
    );
  }

  /** The default artwork first, then each new entry's own, strictly one after another. */
  private subscribeArtwork(service: PlaybackService): void {
    this.drop('artwork');
    const entryChanges = service.currentEntry.pipe(
      filter((entry): entry is MediaEntry => entry !== undefined),
      // A copy with a new duration or artwork is the same track: only a new id needs new artwork.
      distinctUntilChanged((a, b) => a.id === b.id),
    );
    // Pictures wait until the stream plays (or a second has passed): writing their files and the
    // browser decoding them would otherwise hold up the start of the sound. And one task more: the
    // stream is ready as its first data is in, with the element's `playing` still queued behind it.
    const streamStarted = race(
      service.playbackState.pipe(
        first((playback) => playback.processingState === 'ready' || playback.processingState === 'completed'),
      ),
      timer(ARTWORK_WAIT_LIMIT_MS),
    ).pipe(delay(0), ignoreElements());
    this.hold(
      'artwork',
      concat(
        streamStarted,
        defer(() => this.deps.artwork.installDefault(service)),
        entryChanges.pipe(concatMap(() => defer(() => this.showEntryArtwork(service)))),
      ).subscribe(),
    );
  }

  private async showEntryArtwork(service: PlaybackService): Promise<void> {
    const entry = this.state.currentEntry;
    if (!entry) return;
    if (isNetworkId(entry.id)) {
      this.patch({ playerStatus: 'imageError' });
      return;
    }
    await this.deps.artwork.installDefault(service);
    this.patch({ playerStatus: 'imageLoading' });
    const picture = await this.deps.artwork.showAssetPicture(service, entry);
    this.patch(picture ? { playerStatus: 'imageChanged', artwork: picture } : { playerStatus: 'imageError' });
  }

  // ---- ends of tracks and of the playlist ----------------------------------------------------

  private checkEndOfPlaylist(position: number): void {
    const { repeatMode, duration, queue, queueIndex } = this.state;
    if (repeatMode !== 'off') return;
    const positionMs = Math.round(position);
    const durationMs = Math.round(duration);
    if (positionMs === 0 || durationMs === 0 || positionMs < durationMs - END_TOLERANCE_MS) return;
    if (queue.length !== queueIndex + 1) return;
    this.endOfPlaylist = true;
    this.drop('combined');
    void this.returnToStart();
  }

  /** The last track ended without repeat: stop, ready at the start of the first track. */
  private async returnToStart(): Promise<void> {
    await this.pauseForApp();
    const { service } = this;
    await service?.skipToQueueItem(0);
    await this.setSpeed(1);
    if (service) this.subscribeCombined(service);
    await service?.seek(0);
  }

  // ---- subscriptions -------------------------------------------------------------------------

  private hold(slot: Slot, subscription: Subscription): void {
    this.drop(slot);
    if (this.closed) {
      subscription.unsubscribe();
      return;
    }
    this.slots.set(slot, subscription);
  }

  private drop(slot: Slot): void {
    this.slots.get(slot)?.unsubscribe();
    this.slots.delete(slot);
  }

  private dropAll(): void {
    for (const subscription of this.slots.values()) subscription.unsubscribe();
    this.slots.clear();
  }
}
