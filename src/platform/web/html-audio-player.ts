import { BehaviorSubject, Subject, distinctUntilChanged, type Observable } from 'rxjs';
import { isPlayOrder } from '../../core/play-order';
import type { AudioFocus } from '../ports/audio-focus';
import {
  PlayerException,
  PlayerInterruptedException,
  type AudioPlayer,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type UriSource,
} from '../ports/audio-player';

/** The part of an audio element the player drives; a test can script one. */
export type MediaElement = Pick<
  HTMLMediaElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'error'
  | 'readyState'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'volume'
  | 'loop'
  | 'crossOrigin'
  | 'preload'
  | 'buffered'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

export interface HtmlAudioPlayerOptions {
  /** The element to play through; a fresh `<audio>` when absent. */
  readonly element?: MediaElement;
  /** The address the element loads for a source URI, or undefined when there is none. */
  readonly resolveUri: (uri: string) => string | undefined;
  /** Whether the element asks for an address with CORS; without, it never does. */
  readonly asksWithCors?: (url: string) => boolean;
  readonly focus?: AudioFocus;
  /** How long a stream may make no progress while it should be playing before it counts as failed. */
  readonly stallTimeoutMs?: number;
  /** The same before the source's metadata is known; see `FIRST_DATA_TIMEOUT_MS`. */
  readonly firstDataTimeoutMs?: number;
  /** How often the position is published while playing. */
  readonly positionIntervalMs?: number;
  readonly now?: () => number;
}

/**
 * A dropped connection leaves the element waiting forever without an error, and a `play()` on such a
 * stream can stay pending for 40 s or more, so silence has to be judged by the clock. Ten seconds is
 * well past any buffering pause of a live connection on a phone, and short enough that a listener
 * is told before they give up on the app.
 */
export const STALL_TIMEOUT_MS = 10_000;

/**
 * Before the metadata of a stream from another site, the browser reports no progress at all (no
 * "progress" events, nothing buffered): a slow stream is then indistinguishable from a dead one by
 * events. Chromium needs about 32 KB before it reports the metadata of an MP3, which a 24 kbit/s
 * stream over a link of 3 KB a second delivers in about 11 s; twenty seconds lets such a stream start
 * and still gives up on a dead one.
 */
export const FIRST_DATA_TIMEOUT_MS = 20_000;

/** Five position updates a second: smooth enough for the seek bar and the end-of-list check. */
export const POSITION_INTERVAL_MS = 200;

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

const MEDIA_EVENTS = [
  'loadstart',
  'loadedmetadata',
  'durationchange',
  'loadeddata',
  'canplay',
  'canplaythrough',
  'playing',
  'waiting',
  'stalled',
  'suspend',
  'progress',
  'timeupdate',
  'seeking',
  'seeked',
  'ended',
  'error',
] as const;

interface PendingLoad {
  readonly seq: number;
  resolve(duration: number | undefined): void;
  reject(error: Error): void;
}

/** Whether the element takes a page's volume: some phones keep it at 1 whatever a page sets. */
function probeVolume(element: MediaElement): boolean {
  try {
    const before = element.volume;
    element.volume = 0.5;
    const taken = Math.abs(element.volume - 0.5) < 0.01;
    element.volume = before;
    return taken;
  } catch {
    return false;
  }
}

/**
 * The audio playback library on the web: one `<audio>` element plays a list of sources one after
 * another. The element loads one source at a time; moving to another source swaps its address.
 */
export class HtmlAudioPlayer<T> implements AudioPlayer<T> {
  private readonly element: MediaElement;
  private readonly resolveUri: (uri: string) => string | undefined;
  private readonly asksWithCors: (url: string) => boolean;
  private readonly focus: AudioFocus | undefined;
  private readonly stallTimeoutMs: number;
  private readonly firstDataTimeoutMs: number;
  private readonly positionIntervalMs: number;
  private readonly now: () => number;

  private readonly event$: BehaviorSubject<PlaybackEvent>;
  private readonly error$ = new Subject<PlayerException>();
  private readonly index$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequence$ = new BehaviorSubject<readonly UriSource<T>[]>([]);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly playing$ = new BehaviorSubject<boolean>(false);
  private readonly state$ = new BehaviorSubject<ProcessingState>('idle');
  private readonly loop$ = new BehaviorSubject<LoopMode>('off');
  private readonly shuffle$ = new BehaviorSubject<boolean>(false);
  private readonly speed$ = new BehaviorSubject<number>(1);

  /** The play order while shuffling (sequence indexes); empty in list order. */
  private order: readonly number[] = [];
  private loadSeq = 0;
  private pendingLoad: PendingLoad | undefined;
  /** Where to go once the metadata of the loading source is known. */
  private pendingSeekMs: number | undefined;
  /**
   * Set when the element holds no stream to play on: never loaded or stopped ('idle'), failed
   * ('failed', which shows as idle) or played out ('completed').
   */
  private settled: 'idle' | 'failed' | 'completed' | undefined = 'idle';
  private hasSource = false;
  private lastProgressAt = 0;
  private lastSeenTime = -1;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  readonly volumeControllable: boolean;
  private readonly onMediaEvent = (event: Event) => this.handleMediaEvent(event.type);

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly errorStream: Observable<PlayerException>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStream: Observable<readonly UriSource<T>[]>;
  readonly positionStream: Observable<number>;
  readonly durationStream: Observable<number | undefined>;
  readonly playingStream: Observable<boolean>;
  readonly processingStateStream: Observable<ProcessingState>;
  readonly loopModeStream: Observable<LoopMode>;
  readonly shuffleModeEnabledStream: Observable<boolean>;
  readonly speedStream: Observable<number>;

  constructor(options: HtmlAudioPlayerOptions) {
    this.element = options.element ?? new Audio();
    this.resolveUri = options.resolveUri;
    this.asksWithCors = options.asksWithCors ?? (() => false);
    this.focus = options.focus;
    this.stallTimeoutMs = options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
    this.firstDataTimeoutMs = Math.max(
      this.stallTimeoutMs,
      options.firstDataTimeoutMs ?? FIRST_DATA_TIMEOUT_MS,
    );
    this.positionIntervalMs = options.positionIntervalMs ?? POSITION_INTERVAL_MS;
    this.now = options.now ?? (() => Date.now());
    this.element.preload = 'auto';
    this.volumeControllable = probeVolume(this.element);
    for (const type of MEDIA_EVENTS) this.element.addEventListener(type, this.onMediaEvent);

    this.event$ = new BehaviorSubject<PlaybackEvent>(this.snapshot());
    this.playbackEventStream = this.event$.asObservable();
    this.errorStream = this.error$.asObservable();
    this.currentIndexStream = this.index$.pipe(distinctUntilChanged());
    this.sequenceStream = this.sequence$.asObservable();
    this.positionStream = this.position$.asObservable();
    this.durationStream = this.duration$.pipe(distinctUntilChanged());
    this.playingStream = this.playing$.pipe(distinctUntilChanged());
    this.processingStateStream = this.state$.pipe(distinctUntilChanged());
    this.loopModeStream = this.loop$.pipe(distinctUntilChanged());
    this.shuffleModeEnabledStream = this.shuffle$.pipe(distinctUntilChanged());
    this.speedStream = this.speed$.pipe(distinctUntilChanged());
  }

  // ---- current values ------------------------------------------------------------------------

  get playing(): boolean {
    return this.playing$.value;
  }
  get processingState(): ProcessingState {
    return this.state$.value;
  }
  get position(): number {
    return this.position$.value;
  }
  get bufferedPosition(): number {
    if (!this.hasSource || this.isUnloaded()) return 0;
    const { buffered, currentTime } = this.element;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) {
        return Math.round(buffered.end(i) * 1000);
      }
    }
    return 0;
  }
  get duration(): number | undefined {
    return this.duration$.value;
  }
  get currentIndex(): number | undefined {
    return this.index$.value;
  }
  get sequence(): readonly UriSource<T>[] {
    return this.sequence$.value;
  }
  get loopMode(): LoopMode {
    return this.loop$.value;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffle$.value;
  }
  get effectiveIndices(): readonly number[] {
    return this.shuffleModeEnabled ? this.order : this.sequence.map((_, i) => i);
  }
  get speed(): number {
    return this.speed$.value;
  }
  get hasNext(): boolean {
    return this.relativeIndex(1) !== undefined;
  }
  get hasPrevious(): boolean {
    return this.relativeIndex(-1) !== undefined;
  }

  // ---- operations ----------------------------------------------------------------------------

  setAudioSource(
    sources: readonly UriSource<T>[],
    options: { initialIndex?: number; initialPosition?: number; shuffleOrder?: readonly number[] } = {},
  ): Promise<number | undefined> {
    if (this.disposed) return Promise.reject(new PlayerInterruptedException('Player released'));
    const list = Object.freeze([...sources]);
    const initialIndex = Math.min(Math.max(options.initialIndex ?? 0, 0), Math.max(list.length - 1, 0));
    const { shuffleOrder } = options;
    this.order =
      shuffleOrder && isPlayOrder(shuffleOrder, list.length) ? Object.freeze([...shuffleOrder]) : [];
    this.shuffle$.next(this.order.length > 0);
    if (list.length === 0) {
      this.sequence$.next(list);
      this.unload();
      this.index$.next(undefined);
      this.publish();
      return Promise.resolve(undefined);
    }
    return this.loadIndex(initialIndex, options.initialPosition ?? 0, list);
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    const wasPlaying = this.playing;
    if (!wasPlaying) {
      this.playing$.next(true);
      this.focus?.request();
    }
    this.markProgress();
    this.startTicker();
    const index = this.currentIndex;
    if (this.settled === 'idle' && index !== undefined) {
      // Stopped: load the source again where it was.
      this.loadIndex(index, this.position).catch(() => {});
      return;
    }
    if (this.settled === 'failed') {
      // The source failed: playback waits for the owner to move to a source (its retries run now).
      this.publish();
      return;
    }
    if (this.settled === 'completed') {
      this.settled = undefined;
      this.element.currentTime = 0;
      this.lastSeenTime = 0;
      this.position$.next(0);
    }
    if (!wasPlaying || this.element.paused) this.startElement();
    this.publish();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.playing$.next(false);
    this.stopTicker();
    this.element.pause();
    this.publishPosition();
    this.publish();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    if (index !== undefined && (index !== this.currentIndex || this.isUnloaded())) {
      if (index < 0 || index >= this.sequence.length) return;
      // A jump supersedes the load; the caller learns of failures through the error stream.
      this.loadIndex(index, target).catch(() => {});
      return;
    }
    if (this.isUnloaded()) {
      this.position$.next(target);
      this.publish();
      return;
    }
    if (this.settled === 'completed') this.settled = undefined;
    if (this.element.readyState >= HAVE_METADATA) this.element.currentTime = target / 1000;
    else this.pendingSeekMs = target;
    this.lastSeenTime = target / 1000;
    this.markProgress();
    this.position$.next(target);
    if (this.playing && this.element.paused) this.startElement();
    this.publish();
  }

  async seekToNext(): Promise<void> {
    const next = this.relativeIndex(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.relativeIndex(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    this.element.defaultPlaybackRate = speed;
    this.element.playbackRate = speed;
    this.speed$.next(speed);
    this.publish();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.disposed || !this.volumeControllable || !Number.isFinite(volume)) return;
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.element.loop = mode === 'one';
    this.loop$.next(mode);
    this.publish();
  }

  async setShuffleOrder(order: readonly number[] | undefined): Promise<void> {
    if (this.disposed) return;
    if (order && !isPlayOrder(order, this.sequence.length)) return;
    this.order = order ? Object.freeze([...order]) : [];
    this.shuffle$.next(order !== undefined);
    // The list in its new order is a new sequence for whoever shows it.
    this.sequence$.next(this.sequence);
    this.publish();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sequence.length) return;
    const list = this.sequence.filter((_, i) => i !== index);
    this.order = this.order.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.currentIndex;
    this.sequence$.next(Object.freeze(list));
    if (current !== undefined) {
      if (index < current) {
        this.index$.next(current - 1);
      } else if (index === current) {
        this.unload();
        this.index$.next(list.length ? Math.min(index, list.length - 1) : undefined);
      }
    }
    this.publish();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playing$.next(false);
    this.stopTicker();
    this.publishPosition();
    this.unload();
    this.publish();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    for (const type of MEDIA_EVENTS) this.element.removeEventListener(type, this.onMediaEvent);
    for (const subject of [
      this.event$,
      this.error$,
      this.index$,
      this.sequence$,
      this.position$,
      this.duration$,
      this.playing$,
      this.state$,
      this.loop$,
      this.shuffle$,
      this.speed$,
    ]) {
      subject.complete();
    }
  }

  // ---- loading -------------------------------------------------------------------------------

  /**
   * Loads the source at `index` of `list` (the current sequence unless a new one is being set, which
   * is then published too). The element gets its address before anything is published, so the
   * stream starts loading while listeners do their work.
   */
  private loadIndex(
    index: number,
    positionMs: number,
    list: readonly UriSource<T>[] = this.sequence,
  ): Promise<number | undefined> {
    const source = list[index];
    if (!source) return Promise.reject(new PlayerInterruptedException('No such source'));
    this.interruptLoad();
    const seq = ++this.loadSeq;
    const promise = new Promise<number | undefined>((resolve, reject) => {
      this.pendingLoad = { seq, resolve, reject };
    });
    this.settled = undefined;
    this.pendingSeekMs = positionMs > 0 ? positionMs : undefined;
    this.lastSeenTime = positionMs / 1000;
    this.markProgress();

    const url = this.resolveUri(source.uri);
    if (url === undefined) {
      this.releaseElement();
      // Reported on the next turn, as a failing address would be, so callers see one order of events.
      queueMicrotask(() => {
        if (this.pendingLoad?.seq !== seq) return;
        this.fail(new PlayerException('unresolved', undefined, `No file at ${source.uri}`, index));
      });
    } else {
      this.hasSource = true;
      this.element.loop = this.loopMode === 'one';
      this.element.crossOrigin = this.asksWithCors(url) ? 'anonymous' : null;
      this.element.src = url;
      this.element.defaultPlaybackRate = this.speed;
      this.element.playbackRate = this.speed;
      if (this.playing) {
        this.startTicker();
        this.startElement();
      }
    }
    if (list !== this.sequence) this.sequence$.next(list);
    this.index$.next(index);
    this.duration$.next(undefined);
    this.position$.next(positionMs);
    this.publish();
    return promise;
  }

  /** Rejects the load in flight: a newer load, a stop or a release took its place. */
  private interruptLoad(): void {
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    pending?.reject(new PlayerInterruptedException());
  }

  /** Lets go of the stream; the list, the index and the position stay. */
  private unload(): void {
    this.interruptLoad();
    this.settled = 'idle';
    this.releaseElement();
  }

  private releaseElement(): void {
    if (!this.hasSource) return;
    this.hasSource = false;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private startElement(): void {
    if (!this.hasSource) return;
    let started: Promise<void> | undefined;
    try {
      started = this.element.play();
    } catch (error) {
      this.onPlayRefused(error);
      return;
    }
    // Never awaited: on a dead stream this promise can stay pending for tens of seconds; the stall
    // check below reports such a stream instead.
    started?.catch((error: unknown) => this.onPlayRefused(error));
  }

  private onPlayRefused(error: unknown): void {
    const name = error instanceof Error || error instanceof DOMException ? error.name : '';
    // AbortError: a newer source or a pause cut this start short, which is how skipping works.
    // NotSupportedError: the element's own error event reports the source.
    if (name === 'AbortError' || name === 'NotSupportedError') return;
    if (name === 'NotAllowedError') {
      // The browser wants a user gesture first: not playing, and nothing wrong with the track.
      this.playing$.next(false);
      this.stopTicker();
      this.publish();
    }
  }

  // ---- element events ------------------------------------------------------------------------

  private handleMediaEvent(type: string): void {
    if (this.disposed || !this.hasSource) return;
    switch (type) {
      case 'loadedmetadata':
        // On a slow link this is the first sign of the stream, long after its load began, and from
        // here on the shorter window applies: it is counted from now.
        this.markProgress();
        this.onMetadata();
        break;
      case 'durationchange':
        if (this.element.readyState >= HAVE_METADATA) this.duration$.next(this.elementDuration());
        break;
      case 'progress':
      case 'loadeddata':
      case 'canplay':
      case 'playing':
        this.markProgress();
        break;
      case 'timeupdate':
        this.onTimeUpdate();
        return;
      case 'seeked':
        this.publishPosition();
        break;
      case 'ended':
        this.onEnded();
        return;
      case 'error':
        this.onElementError();
        return;
    }
    this.publishIfStateChanged();
  }

  private onMetadata(): void {
    const duration = this.elementDuration();
    this.duration$.next(duration);
    if (this.pendingSeekMs !== undefined) {
      this.element.currentTime = this.pendingSeekMs / 1000;
      this.pendingSeekMs = undefined;
    }
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    pending?.resolve(duration);
    this.publish();
  }

  private onTimeUpdate(): void {
    const time = this.element.currentTime;
    if (time !== this.lastSeenTime) {
      this.lastSeenTime = time;
      this.markProgress();
      this.position$.next(Math.round(time * 1000));
    }
  }

  private onEnded(): void {
    const current = this.currentIndex;
    const next = this.loopMode === 'one' ? current : this.relativeIndex(1);
    if (next !== undefined && next !== current) {
      this.loadIndex(next, 0).catch(() => {});
      return;
    }
    if (next !== undefined) {
      // Repeat one on an element that still ended (a stream of unknown length): start it over.
      this.element.currentTime = 0;
      this.startElement();
      return;
    }
    this.settled = 'completed';
    this.playing$.next(false);
    this.stopTicker();
    this.position$.next(this.duration ?? Math.round(this.element.currentTime * 1000));
    this.publish();
  }

  private onElementError(): void {
    const error = this.element.error;
    const message = error?.message || `Media error ${error?.code ?? 'unknown'}`;
    // The element reports 404s, server errors, refused connections and bodies that are not audio
    // all as code 4, so a failure here says only that this source cannot be played.
    this.fail(new PlayerException('media', error?.code, message, this.currentIndex));
  }

  /**
   * A source failed: the player goes idle on it. The wish to play stays, as a listener's press of
   * play does, so that a caller moving to another source gets it playing.
   */
  private fail(error: PlayerException): void {
    const pending = this.pendingLoad;
    this.pendingLoad = undefined;
    this.unload();
    this.settled = 'failed';
    this.stopTicker();
    this.position$.next(Math.max(0, Math.round(this.lastSeenTime * 1000)));
    pending?.reject(error);
    this.publish();
    this.error$.next(error);
  }

  // ---- position and stall watch --------------------------------------------------------------

  private markProgress(): void {
    this.lastProgressAt = this.now();
  }

  private startTicker(): void {
    if (this.ticker !== undefined) return;
    this.ticker = setInterval(() => this.tick(), this.positionIntervalMs);
  }

  private stopTicker(): void {
    if (this.ticker === undefined) return;
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private tick(): void {
    if (this.disposed || !this.playing) return;
    if (this.hasSource && this.settled === undefined) {
      this.onTimeUpdate();
      const limit = this.element.readyState >= HAVE_METADATA ? this.stallTimeoutMs : this.firstDataTimeoutMs;
      if (this.now() - this.lastProgressAt >= limit) {
        this.fail(
          new PlayerException(
            'stalled',
            undefined,
            `No data for ${Math.round(limit / 1000)} s`,
            this.currentIndex,
          ),
        );
      }
    }
  }

  private publishPosition(): void {
    if (this.hasSource) {
      const time = this.element.currentTime;
      this.lastSeenTime = time;
      this.position$.next(Math.round(time * 1000));
    }
  }

  // ---- state ---------------------------------------------------------------------------------

  private elementDuration(): number | undefined {
    const seconds = this.element.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
  }

  private isUnloaded(): boolean {
    return this.settled === 'idle' || this.settled === 'failed';
  }

  private currentProcessingState(): ProcessingState {
    if (this.settled === 'failed') return 'idle';
    if (this.settled) return this.settled;
    const { readyState } = this.element;
    if (readyState >= HAVE_FUTURE_DATA) return 'ready';
    if (readyState >= HAVE_METADATA) return 'buffering';
    return 'loading';
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.currentProcessingState(),
      updatePosition: this.position$.value,
      updateTime: this.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.duration$.value,
      currentIndex: this.index$.value,
      failed: this.settled === 'failed',
    };
  }

  private publish(): void {
    if (this.disposed) return;
    const event = this.snapshot();
    this.state$.next(event.processingState);
    this.event$.next(event);
  }

  private publishIfStateChanged(): void {
    if (this.currentProcessingState() !== this.state$.value) this.publish();
  }

  private relativeIndex(offset: number): number | undefined {
    const current = this.currentIndex;
    if (current === undefined) return undefined;
    if (this.loopMode === 'one') return current;
    const order = this.effectiveIndices;
    const at = order.indexOf(current);
    if (at < 0) return undefined;
    let target = at + offset;
    if (this.loopMode === 'all') target = (target + order.length) % order.length;
    return order[target];
  }
}
