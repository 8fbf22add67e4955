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

import { ElementDriver, type DriverEvent } from './element-driver';
import { HAVE_FUTURE_DATA, HAVE_METADATA, releaseElement, type MediaElement } from './media-element';
import { PlayQueue } from './play-queue';
import { StallWatchdog } from './stall-watchdog';

export type { MediaElement } from './media-element';
export { FIRST_DATA_TIMEOUT_MS, STALL_TIMEOUT_MS } from './stall-watchdog';

export interface HtmlAudioPlayerOptions {
  /** The element to play through; a fresh `<audio>` when absent. */
  readonly element?: MediaElement;
  /** Makes the second element, which loads the next track ahead; a fresh `<audio>` when absent. */
  readonly createElement?: () => MediaElement;
  /** An element already loading `url` (an open player's track), handed over for good; or none. */
  readonly takePrepared?: (url: string) => MediaElement | undefined;
  /** Whether the next track may be loaded ahead now (not where the listener saves data). */
  readonly preloadNext?: () => boolean;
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

/** Five position updates a second: smooth enough for the seek bar and the end-of-list check. */
export const POSITION_INTERVAL_MS = 200;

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
 * The audio playback library on the web: a list of sources played one after another through two
 * `<audio>` elements. One sounds; while it does, the other loads the next source in play order, and
 * at the end the two change places, so a change of track waits for no network round trip. What the
 * player reports of the sound is what the sounding element's own events say.
 */
export class HtmlAudioPlayer<T> implements AudioPlayer<T> {
  private active: ElementDriver;
  /** The second element, made on first need: the next source loads on it ahead of time. */
  private standby: ElementDriver | undefined;
  /** The elements `play()`ed inside a listener's tap, which engines then let start by themselves. */
  private readonly unlocked = new WeakSet<MediaElement>();
  private readonly createElement: () => MediaElement;
  private readonly takePrepared: ((url: string) => MediaElement | undefined) | undefined;
  private readonly preloadNext: () => boolean;
  private readonly resolveUri: (uri: string) => string | undefined;
  private readonly asksWithCors: (url: string) => boolean;
  private readonly focus: AudioFocus | undefined;
  private readonly watchdog: StallWatchdog;
  private readonly positionIntervalMs: number;
  private readonly now: () => number;
  private readonly queue = new PlayQueue();

  private readonly event$: BehaviorSubject<PlaybackEvent>;
  private readonly error$ = new Subject<PlayerException>();
  private readonly completed$ = new Subject<number>();
  private readonly index$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequence$ = new BehaviorSubject<readonly UriSource<T>[]>([]);
  private readonly position$ = new BehaviorSubject<number>(0);
  private readonly duration$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly playing$ = new BehaviorSubject<boolean>(false);
  private readonly state$ = new BehaviorSubject<ProcessingState>('idle');
  private readonly loop$ = new BehaviorSubject<LoopMode>('off');
  private readonly shuffle$ = new BehaviorSubject<boolean>(false);
  private readonly speed$ = new BehaviorSubject<number>(1);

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
  private lastSeenTime = -1;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  readonly volumeControllable: boolean;
  private readonly onDriverEvent = (driver: ElementDriver, type: DriverEvent) => {
    if (this.disposed) return;
    if (driver === this.active) this.handleMediaEvent(type);
  };

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly errorStream: Observable<PlayerException>;
  readonly completedStream: Observable<number>;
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
    this.createElement = options.createElement ?? (() => new Audio());
    this.takePrepared = options.takePrepared;
    this.preloadNext = options.preloadNext ?? (() => true);
    this.resolveUri = options.resolveUri;
    this.asksWithCors = options.asksWithCors ?? (() => false);
    this.focus = options.focus;
    this.now = options.now ?? (() => Date.now());
    this.watchdog = new StallWatchdog({
      stallTimeoutMs: options.stallTimeoutMs,
      firstDataTimeoutMs: options.firstDataTimeoutMs,
      now: this.now,
    });
    this.positionIntervalMs = options.positionIntervalMs ?? POSITION_INTERVAL_MS;
    this.active = this.drive(options.element ?? this.createElement());
    this.volumeControllable = probeVolume(this.element);

    this.event$ = new BehaviorSubject<PlaybackEvent>(this.snapshot());
    this.playbackEventStream = this.event$.asObservable();
    this.errorStream = this.error$.asObservable();
    this.completedStream = this.completed$.asObservable();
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

  /** The element that sounds (or is to sound) now. */
  private get element(): MediaElement {
    return this.active.element;
  }

  private drive(element: MediaElement): ElementDriver {
    element.preload = 'auto';
    return new ElementDriver(element, this.onDriverEvent);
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
    return this.queue.order;
  }
  get speed(): number {
    return this.speed$.value;
  }
  get hasNext(): boolean {
    return this.queue.step(this.currentIndex, 1, this.loopMode) !== undefined;
  }
  get hasPrevious(): boolean {
    return this.queue.step(this.currentIndex, -1, this.loopMode) !== undefined;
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
    const order = shuffleOrder && isPlayOrder(shuffleOrder, list.length) ? shuffleOrder : undefined;
    this.queue.reset(list.length, order);
    this.shuffle$.next(order !== undefined);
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
    // Inside the listener's tap: the second element is started and stopped at once, so that engines
    // which let an element start only from a tap let it start at the end of this track.
    this.unlockStandby();
    const wasPlaying = this.playing;
    if (!wasPlaying) {
      this.playing$.next(true);
      this.focus?.request();
    }
    this.watchdog.progressed();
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
    this.active.silenced();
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
    this.watchdog.progressed();
    this.position$.next(target);
    if (this.playing && this.element.paused) this.startElement();
    this.publish();
  }

  async seekToNext(): Promise<void> {
    const next = this.queue.step(this.currentIndex, 1, this.loopMode);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.queue.step(this.currentIndex, -1, this.loopMode);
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
    const level = Math.min(1, Math.max(0, volume));
    this.element.volume = level;
    if (this.standby) this.standby.element.volume = level;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.element.loop = mode === 'one';
    this.loop$.next(mode);
    this.planPreload();
    this.publish();
  }

  async setShuffleOrder(order: readonly number[] | undefined): Promise<void> {
    if (this.disposed) return;
    if (order && !isPlayOrder(order, this.sequence.length)) return;
    this.queue.reset(this.sequence.length, order);
    this.shuffle$.next(order !== undefined);
    // The list in its new order is a new sequence for whoever shows it.
    this.sequence$.next(this.sequence);
    this.planPreload();
    this.publish();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sequence.length) return;
    const list = this.sequence.filter((_, i) => i !== index);
    this.queue.remove(index);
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
    this.planPreload();
    this.publish();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playing$.next(false);
    this.stopTicker();
    this.publishPosition();
    this.unload();
    this.dropStandby();
    this.publish();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.active.detach();
    this.standby?.detach();
    for (const subject of [
      this.event$,
      this.error$,
      this.completed$,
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
   * stream starts loading while listeners do their work; an element that holds the source already
   * (loaded ahead as the next track, or by an open player) takes over instead, with no load at all.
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
    this.watchdog.progressed();

    const url = this.resolveUri(source.uri);
    let loadedAhead = false;
    if (url === undefined) {
      this.releaseActive();
      // Reported on the next turn, as a failing address would be, so callers see one order of events.
      queueMicrotask(() => {
        if (this.pendingLoad?.seq !== seq) return;
        this.fail(new PlayerException('unresolved', undefined, `No file at ${source.uri}`, index));
      });
    } else {
      loadedAhead = this.takeOverLoaded(url);
      this.hasSource = true;
      const { element } = this;
      element.loop = this.loopMode === 'one';
      if (!loadedAhead) {
        element.crossOrigin = this.asksWithCors(url) ? 'anonymous' : null;
        element.src = url;
      }
      element.defaultPlaybackRate = this.speed;
      element.playbackRate = this.speed;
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
    if (loadedAhead && this.element.readyState >= HAVE_METADATA) {
      // Its metadata came while it waited: no event will tell it again.
      queueMicrotask(() => {
        if (this.pendingLoad?.seq === seq) this.onMetadata();
      });
    }
    return promise;
  }

  /**
   * Makes the element that holds `url` already the sounding one: the second element when it loaded
   * the source ahead, or an element an open player prepared. False when none holds it.
   */
  private takeOverLoaded(url: string): boolean {
    const standby = this.standby;
    if (standby && this.holdsUsable(standby.element, url)) {
      const previous = this.active;
      this.active = standby;
      this.standby = previous;
      previous.silenced();
      if (this.hasSource) releaseElement(previous.element);
      return true;
    }
    const prepared = this.takePrepared?.(url);
    if (!prepared) return false;
    if (!this.holdsUsable(prepared, url)) {
      releaseElement(prepared);
      return false;
    }
    const previous = this.active;
    this.active = this.drive(prepared);
    previous.detach();
    if (this.hasSource) releaseElement(previous.element);
    return true;
  }

  /** Loads the next source in play order on the second element, while the current one sounds. */
  private planPreload(): void {
    if (this.disposed || !this.active.sounding || !this.preloadNext()) return;
    const next = this.queue.upcoming(this.currentIndex, this.loopMode);
    const source = next === undefined ? undefined : this.sequence[next];
    const url = source && this.resolveUri(source.uri);
    if (!url) return;
    const standby = this.ensureStandby();
    if (this.holdsUsable(standby.element, url)) return;
    const { element } = standby;
    element.crossOrigin = this.asksWithCors(url) ? 'anonymous' : null;
    element.src = url;
  }

  /**
   * `element` loads `url` the way the player would ask for it now: without a failure, and in the
   * same request mode (a track kept since is asked for with CORS, from the device).
   */
  private holdsUsable(element: MediaElement, url: string): boolean {
    const mode = this.asksWithCors(url) ? 'anonymous' : null;
    return element.src === url && !element.error && element.crossOrigin === mode;
  }

  private ensureStandby(): ElementDriver {
    this.standby ??= this.drive(this.createElement());
    return this.standby;
  }

  /** Starts and stops the second element inside the listener's tap; muted, so nothing sounds. */
  private unlockStandby(): void {
    // Without preloading the second element never sounds: it need not exist.
    if (!this.preloadNext()) return;
    const { element } = this.ensureStandby();
    if (this.unlocked.has(element)) return;
    this.unlocked.add(element);
    this.unlocked.add(this.element);
    const { muted } = element;
    element.muted = true;
    try {
      // Refused or cut short by the pause: either way the engine saw a start inside the tap.
      element.play()?.catch(() => {});
      element.pause();
    } catch {
      // An engine that throws here has no such restriction to lift.
    }
    element.muted = muted;
  }

  private dropStandby(): void {
    const standby = this.standby;
    if (standby?.address) releaseElement(standby.element);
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
    this.releaseActive();
  }

  private releaseActive(): void {
    if (!this.hasSource) return;
    this.hasSource = false;
    this.active.silenced();
    releaseElement(this.element);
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
    // watchdog reports such a stream instead.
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

  private handleMediaEvent(type: DriverEvent): void {
    if (!this.hasSource) return;
    switch (type) {
      case 'loadedmetadata':
        // On a slow link this is the first sign of the stream, long after its load began, and from
        // here on the shorter window applies: it is counted from now.
        this.watchdog.progressed();
        this.onMetadata();
        break;
      case 'durationchange':
        if (this.element.readyState >= HAVE_METADATA) this.duration$.next(this.elementDuration());
        break;
      case 'progress':
      case 'loadeddata':
      case 'canplay':
        this.watchdog.progressed();
        break;
      case 'playing':
        this.watchdog.progressed();
        this.publish();
        this.planPreload();
        return;
      case 'play':
        this.onElementPlay();
        return;
      case 'pause':
        this.onElementPause();
        return;
      case 'waiting':
        this.publish();
        return;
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

  /**
   * The element started without the app asking (the system resumed it after a call, the browser's
   * own media keys): the listener hears music, so the player means to play.
   */
  private onElementPlay(): void {
    if (!this.playing && !this.element.paused && this.settled === undefined) {
      this.playing$.next(true);
      this.watchdog.progressed();
      this.startTicker();
    }
    this.publish();
  }

  /**
   * The element paused without the app asking (a call, another app taking the audio, headphones
   * unplugged): a pause like the listener's own, not a fault. The end of a track pauses it too.
   */
  private onElementPause(): void {
    const { element } = this;
    if (this.playing && element.paused && !element.ended) {
      this.playing$.next(false);
      this.stopTicker();
      this.publishPosition();
    }
    this.publish();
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
      this.watchdog.progressed();
      this.position$.next(Math.round(time * 1000));
    }
  }

  private onEnded(): void {
    const current = this.currentIndex;
    if (current !== undefined) this.completed$.next(current);
    if (this.disposed || this.currentIndex !== current) return;
    const next = this.queue.afterEnd(current, this.loopMode);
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
    if (!this.hasSource || this.settled !== undefined) return;
    this.onTimeUpdate();
    const limit = this.watchdog.check(this.playing, this.element);
    if (limit === undefined) return;
    this.fail(
      new PlayerException(
        'stalled',
        undefined,
        `No data for ${Math.round(limit / 1000)} s`,
        this.currentIndex,
      ),
    );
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
    // Meant to play and not sounding yet (just asked, or waiting for data): the ring spins.
    if (readyState >= HAVE_FUTURE_DATA && !(this.playing && !this.active.sounding)) return 'ready';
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
      sounding: this.active.sounding,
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
}
