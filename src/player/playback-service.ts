import { BehaviorSubject, ReplaySubject, Subject, type Subscription } from 'rxjs';
import { errorText, log } from '../core/diagnostic-log';
import {
  PlayerException,
  PlayerInterruptedException,
  type AudioPlayer,
  type LoopMode,
  type PlaybackEvent,
  type UriSource,
} from '../platform/ports/audio-player';
import {
  IDLE_PLAYBACK_STATE,
  MediaControls,
  type AudioHandler,
  type AudioRepeatMode,
  type PlaybackState,
} from '../platform/ports/audio-service';
import type { AudioEngine } from '../platform/ports/audio-platform';
import { PlatformException, SocketException } from '../platform/ports/platform-exception';
import { STOPPED_PLAYER_ID, type ActivePlayerTracker } from './active-player-tracker';
import type { MediaEntry } from './media-entry';
import { playbackServiceConfig } from './playback-service-config';
import { playerMessage, type PlayerMessage } from './player-message';

export const TRACK_ERROR = playerMessage(
  'Track Error',
  'An error has occurred while trying to play audio tack',
);
export const SOURCE_ERROR = playerMessage(
  'Player Error',
  'An error has occurred while trying to set Audios Source...',
);

/** After a failed start, loading is tried again from the top of the queue up to this index. */
const LAST_RETRY_INDEX = 5;

const REPEAT_FOR_LOOP: Readonly<Record<LoopMode, AudioRepeatMode>> = { off: 'none', one: 'one', all: 'all' };
const LOOP_FOR_REPEAT: Readonly<Record<AudioRepeatMode, LoopMode>> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

/** Decides whether a failure is worth trying again before the listener is told of it. */
export interface FailureRecovery {
  /** True when `retry` will be called later (and no message is due now). */
  recover(error: PlayerException, index: number, retry: () => void): boolean;
  /** Drops a pending retry (the service stopped). */
  cancel(): void;
}

export interface PlaybackServiceOptions {
  /** Where in the start entry to begin, in ms (a resumed session). */
  readonly startPosition?: number;
  /** The play order of the entries when the queue starts shuffled (entry indexes, each once). */
  readonly shuffleOrder?: readonly number[];
  readonly recovery?: FailureRecovery;
  /**
   * Plays as the source is set: the element is told to play in the same turn as it gets its
   * address, which is the listener's tap when the service starts from one.
   */
  readonly playAtOnce?: boolean;
}

/** What a listener asked for, from any control: the transport, the media session, a headset. */
export type ListenerRequest = 'play' | 'pause' | 'stop';

/** Who asks for a pause or a stop: the listener (any control), or the app itself (an ad, another tab). */
export type RequestOrigin = 'listener' | 'app';

export type CustomActionExtras = Readonly<Record<string, unknown>>;

function parseUri(text: string): string {
  return new URL(text).href;
}

function parseInteger(value: unknown): number | undefined {
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Plays one queue in the background, publishes what the system media controls show, and answers
 * them. At most one exists at a time (see `PlaybackServiceHolder`).
 */
export class PlaybackService implements AudioHandler {
  readonly player: AudioPlayer<MediaEntry>;
  readonly playbackState = new BehaviorSubject<PlaybackState>(IDLE_PLAYBACK_STATE);
  readonly queue = new BehaviorSubject<readonly MediaEntry[]>([]);
  readonly currentEntry = new BehaviorSubject<MediaEntry | undefined>(undefined);
  /** Messages for the user; a late subscriber gets the latest one. */
  readonly errors = new ReplaySubject<PlayerMessage>(1);
  /** Each play, pause and stop a listener asked for, whichever control they used. */
  readonly requests = new Subject<ListenerRequest>();
  /** Settles once the source is loaded or given up on. */
  readonly sourceReady: Promise<void>;
  private source: readonly UriSource<MediaEntry>[] = [];
  private reportTrackError: boolean;
  private readonly subscriptions: Subscription[] = [];
  /** The latest copy of each source's entry (a known length, artwork), by the entry it started as. */
  private readonly updated = new Map<MediaEntry, MediaEntry>();
  /** Set while a failure is being recovered from: the controls then show no failure. */
  private recovering = false;
  /** Failures while the source is first set are the start's own retries' business. */
  private sourceSettled = false;
  readonly startPosition: number;
  private readonly shuffleOrder: readonly number[] | undefined;
  private readonly recovery: FailureRecovery | undefined;

  constructor(
    player: AudioPlayer<MediaEntry>,
    readonly tracker: ActivePlayerTracker,
    readonly startIndex: number,
    readonly initialEntries: readonly MediaEntry[],
    options: PlaybackServiceOptions = {},
  ) {
    this.reportTrackError = true;
    this.player = player;
    this.startPosition = Math.max(0, options.startPosition ?? 0);
    this.shuffleOrder = options.shuffleOrder;
    this.recovery = options.recovery;
    this.queue.next(initialEntries);
    if (options.playAtOnce) void player.play();
    this.sourceReady = this.setSource().finally(() => {
      this.sourceSettled = true;
    });
    this.subscriptions.push(
      player.playbackEventStream.subscribe((event) => this.publishState(event)),
      // The queue in play order first: the current index is looked up in it.
      player.sequenceStream.subscribe((sequence) => this.onSequence(sequence)),
      player.currentIndexStream.subscribe((index) => this.onCurrentIndex(index)),
      player.errorStream.subscribe((error) => this.onPlayerError(error)),
    );
  }

  /** Starts a service through the background audio service, which connects it to the media controls. */
  static start(
    audio: AudioEngine,
    applicationId: string,
    tracker: ActivePlayerTracker,
    startIndex: number,
    entries: readonly MediaEntry[],
    options: PlaybackServiceOptions = {},
  ): Promise<PlaybackService> {
    return audio.service.start(
      playbackServiceConfig(applicationId),
      () => new PlaybackService(audio.createPlayer<MediaEntry>(), tracker, startIndex, entries, options),
    );
  }

  /** The current entry failed to play and no recovery is under way. */
  get failed(): boolean {
    return this.playbackState.value.failed === true;
  }

  // ---- creation ------------------------------------------------------------------------------

  private async setSource(): Promise<void> {
    try {
      this.source = this.initialEntries.map((entry) => ({ uri: parseUri(entry.id), tag: entry }));
      if (await this.loadAt(this.startIndex, this.startPosition)) return;
      // From the top of the queue as it plays: a shuffled one tries its own first tracks.
      const order = this.player.effectiveIndices;
      const lastPlace = Math.min(this.source.length - 1, LAST_RETRY_INDEX);
      for (let place = 0; place <= lastPlace; place++) {
        if (await this.loadAt(order[place] ?? place)) return;
      }
    } catch (error) {
      if (error instanceof PlayerInterruptedException) return;
      log(`Playback source error: ${errorText(error)}`);
      this.errors.next(SOURCE_ERROR);
    }
  }

  /** True when the source at `index` loaded, false when it could not be played; throws otherwise. */
  private async loadAt(index: number, position = 0): Promise<boolean> {
    try {
      await this.player.setAudioSource(this.source, {
        initialIndex: index,
        initialPosition: position,
        shuffleOrder: this.shuffleOrder,
      });
      return true;
    } catch (error) {
      if (error instanceof PlayerException) return false;
      throw error;
    }
  }

  private publishState(event: PlaybackEvent): void {
    const { player } = this;
    // The controls show playing only while sound comes out, never over a load or a stall.
    const playing = event.sounding;
    this.playbackState.next({
      controls: [
        MediaControls.skipToPrevious,
        playing ? MediaControls.pause : MediaControls.play,
        MediaControls.stop,
        MediaControls.skipToNext,
      ],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      repeatMode: REPEAT_FOR_LOOP[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
      playing,
      updatePosition: event.updatePosition,
      updateTime: event.updateTime,
      bufferedPosition: event.bufferedPosition || 0,
      speed: player.speed,
      queueIndex: event.currentIndex,
      failed: event.failed === true && !this.recovering,
    });
  }

  private onCurrentIndex(index: number | undefined): void {
    if (index === undefined) return;
    const queue = this.queue.value;
    if (queue.length === 0) return;
    const entry = queue[this.queuePlace(index)];
    if (entry) this.currentEntry.next(entry);
  }

  private onSequence(sequence: readonly UriSource<MediaEntry>[]): void {
    if (sequence.length === 0) return;
    // A new order of the same sources keeps the copies that learned a length or artwork: the
    // current entry is one of them, and has to be found in the queue.
    const tags = this.player.effectiveIndices.map((index) => sequence[index]?.tag);
    const entries = tags.filter((tag): tag is MediaEntry => tag !== undefined);
    this.queue.next(entries.map((tag) => this.updated.get(tag) ?? tag));
  }

  private onPlayerError(error: PlayerException): void {
    const index = this.player.currentIndex;
    if (this.recovery && this.sourceSettled && index !== undefined) {
      const recovering = this.recovery.recover(error, index, () => {
        this.recovering = false;
        void this.retry();
      });
      if (recovering) {
        // Told before any message: the track is coming back, so the controls show no failure.
        this.recovering = true;
        this.republish();
        return;
      }
    }
    this.recovering = false;
    if (!this.reportTrackError) return;
    this.reportTrackError = false;
    this.errors.next(TRACK_ERROR);
  }

  /** Where the player's source `index` stands in the queue, which is in play order. */
  private queuePlace(index: number): number {
    return this.player.effectiveIndices.indexOf(index);
  }

  /** The queue index of the entry playing, or undefined when there is none. */
  private currentQueueIndex(): number | undefined {
    const index = this.player.currentIndex;
    if (index === undefined) return undefined;
    const place = this.queuePlace(index);
    return place < 0 ? undefined : place;
  }

  // ---- operations ----------------------------------------------------------------------------

  /**
   * Play from any control, one path: after a failure it tries the failed track again where it
   * stopped (the ring spins while it loads), and plays.
   */
  async play(): Promise<void> {
    this.requests.next('play');
    // A failure while the source is first set is the start's own retries' business.
    if (this.failed && this.sourceSettled) await this.retry();
    await this.player.play();
  }

  async pause(origin: RequestOrigin = 'listener'): Promise<void> {
    if (origin === 'listener') this.requests.next('pause');
    await this.player.pause();
  }

  seek(position: number): Promise<void> {
    return this.player.seek(position);
  }

  skipToNext(): Promise<void> {
    return this.player.seekToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.player.seekToPrevious();
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queue.value.length) return;
    const source = this.player.effectiveIndices[index];
    if (source !== undefined) await this.player.seek(0, source);
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  setRepeatMode(mode: AudioRepeatMode): Promise<void> {
    return this.player.setLoopMode(LOOP_FOR_REPEAT[mode]);
  }

  /**
   * Plays the queue in `order` (entry indexes, each once), or in list order when undefined; the
   * current entry plays on, and the queue is published in its new order.
   */
  setShuffleOrder(order: readonly number[] | undefined): Promise<void> {
    return this.player.setShuffleOrder(order);
  }

  /**
   * Loads the current entry again where it stopped, playing on if it was meant to play; how a
   * failed track is tried again.
   */
  async retry(): Promise<void> {
    const index = this.player.currentIndex;
    if (index === undefined) return;
    this.reportTrackError = true;
    await this.player.seek(this.player.position, index);
  }

  /** Stops the music; the listener's Stop also ends the session that a restart would resume. */
  async stop(origin: RequestOrigin = 'listener'): Promise<void> {
    if (origin === 'listener') this.requests.next('stop');
    this.recovery?.cancel();
    this.tracker.setActive(STOPPED_PLAYER_ID);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    this.publishIdle();
  }

  async customAction(name: string, extras?: CustomActionExtras): Promise<void> {
    switch (name) {
      case 'dispose':
        return this.dispose();
      case 'loadBackgroundImage':
        return this.loadBackgroundImage(extras?.path);
      case 'updateTrackDuration':
        return this.updateTrackDuration(extras?.duration);
      case 'handleError':
        return this.handleError(extras?.error);
      default:
        return;
    }
  }

  // ---- custom actions ------------------------------------------------------------------------

  private async dispose(): Promise<void> {
    this.recovery?.cancel();
    await this.player.dispose();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
    this.requests.complete();
    this.publishIdle();
  }

  /** The notification shows the file at `path` as the current entry's artwork. */
  private async loadBackgroundImage(path: unknown): Promise<void> {
    if (typeof path !== 'string') return;
    let artUri: string;
    try {
      artUri = parseUri(path);
    } catch {
      return;
    }
    this.replaceCurrent((entry) => entry.copyWith({ artUri }));
  }

  /** The notification's progress bar learns the length of the track. */
  private async updateTrackDuration(value: unknown): Promise<void> {
    const duration = parseInteger(value);
    if (duration === undefined) return;
    // An entry that already knows its length stays as it is: a new copy would tell every listener
    // of a change that is none (and the screen, which sends the length whenever the entry changes,
    // would send it again and again).
    this.replaceCurrent((entry) => (entry.duration === duration ? entry : entry.copyWith({ duration })));
  }

  private replaceCurrent(update: (entry: MediaEntry) => MediaEntry): void {
    const index = this.currentQueueIndex();
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const entry = queue[index];
    if (!entry) return;
    const copy = update(entry);
    if (copy === entry) return;
    const tag = this.player.sequence[this.player.currentIndex ?? -1]?.tag;
    if (tag) this.updated.set(tag, copy);
    this.queue.next(queue.map((item, i) => (i === index ? copy : item)));
    this.currentEntry.next(copy);
  }

  /** Drops the failing source; only errors of the player or the platform are acted on. */
  private async handleError(error: unknown): Promise<void> {
    const actionable =
      error instanceof PlayerException ||
      error instanceof PlatformException ||
      error instanceof SocketException;
    if (!actionable) return;
    const index = this.player.currentIndex;
    const place = this.currentQueueIndex();
    if (index === undefined || place === undefined) return;
    const before = this.queue.value;
    await this.player.removeSourceAt(index);
    this.queue.next(before.filter((_, i) => i !== place));
    await this.player.pause();
    await this.skipToQueueItem(0);
    this.reportTrackError = true;
  }

  private republish(): void {
    const state = this.playbackState.value;
    this.playbackState.next({ ...state, failed: false });
  }

  private publishIdle(): void {
    this.playbackState.next({ ...this.playbackState.value, processingState: 'idle' });
  }
}
