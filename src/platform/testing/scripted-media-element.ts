import type { MediaElement } from '../web/media-element';

/** How the scripted network answers each address. */
export interface ScriptedMedia {
  /** Addresses whose load ends in a media error (code 4, as Chromium reports every such failure). */
  readonly failing: Set<string>;
  /** Duration in seconds by address; 180 s when absent. */
  readonly durations: Map<string, number>;
  /** Addresses that never answer: no metadata, no error. */
  readonly silent: Set<string>;
}

export function scriptedMedia(): ScriptedMedia {
  return { failing: new Set(), durations: new Map(), silent: new Set() };
}

const EMPTY_RANGES: TimeRanges = { length: 0, start: () => 0, end: () => 0 };

/**
 * An audio element that behaves as Chromium's does in the cases the player must survive, with the
 * network answered from a script. Its playhead runs on the clock (`Date.now()` and timers, so fake
 * timers drive it) and it ends or loops by itself; events arrive on later turns, as the browser
 * queues them.
 */
export class ScriptedMediaElement extends EventTarget implements MediaElement {
  private source = '';
  /** The playhead in seconds at `since` (ms), while playing. */
  private time = 0;
  private since: number | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private pendingPlays: { resolve(): void; reject(error: DOMException): void }[] = [];
  private rate = 1;
  /** The element's `paused`: false from `play()` (before any data), true after a pause, an end or a load. */
  private pausedAttr = true;
  readyState = 0;
  muted = false;
  duration = NaN;
  error: MediaError | null = null;
  defaultPlaybackRate = 1;
  /** Every volume the player set, in order; a phone that keeps its own level takes none. */
  readonly volumes: number[] = [];
  /** When set, the element ignores a page's volume, as some phones do. */
  fixedVolume = false;
  private level = 1;
  loop = false;
  crossOrigin: string | null = null;
  preload: '' | 'none' | 'metadata' | 'auto' = 'auto';
  buffered: TimeRanges = EMPTY_RANGES;
  /** Every address loaded, in order. */
  readonly loads: string[] = [];
  /** Every event dispatched, in order. */
  readonly events: string[] = [];
  /** When set, `play()` promises never settle and nothing plays (headers came, then nothing). */
  hangPlays = false;

  constructor(private readonly media: ScriptedMedia = scriptedMedia()) {
    super();
  }

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    this.source = value;
    this.startLoad();
  }

  get paused(): boolean {
    return this.pausedAttr;
  }

  get ended(): boolean {
    return Number.isFinite(this.duration) && this.currentTime >= this.duration && !this.loop;
  }

  get currentTime(): number {
    if (this.since === undefined) return this.time;
    const elapsed = ((Date.now() - this.since) / 1000) * this.rate;
    return Math.min(this.time + elapsed, this.duration);
  }

  set currentTime(value: number) {
    this.time = value;
    if (this.since !== undefined) {
      this.since = Date.now();
      this.scheduleEnd();
    }
    this.fire('seeking', 'seeked', 'timeupdate');
  }

  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    if (this.fixedVolume) return;
    this.level = value;
    this.volumes.push(value);
  }

  get playbackRate(): number {
    return this.rate;
  }

  set playbackRate(value: number) {
    this.time = this.currentTime;
    if (this.since !== undefined) this.since = Date.now();
    this.rate = value;
    this.scheduleEnd();
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }

  load(): void {
    this.startLoad();
  }

  play(): Promise<void> {
    if (this.hangPlays) {
      if (this.pausedAttr) {
        this.pausedAttr = false;
        this.fire('play');
      }
      return new Promise(() => {});
    }
    return new Promise<void>((resolve, reject) => {
      this.pendingPlays.push({ resolve, reject });
      if (this.pausedAttr) {
        this.pausedAttr = false;
        if (this.readyState >= 1 && this.ended) this.time = 0;
        this.fire('play');
      }
      if (this.readyState >= 3) this.startPlaying();
      else if (this.source) this.fire('waiting');
    });
  }

  pause(): void {
    this.rejectPlays();
    this.halt();
    if (!this.pausedAttr) {
      this.pausedAttr = true;
      this.fire('pause');
    }
  }

  // ---- what the network does, on a test's command --------------------------------------------

  /** The connection drops mid-stream: the element waits and stalls, and then nothing happens. */
  dropConnection(): void {
    this.halt();
    this.readyState = 2;
    this.fire('waiting', 'stalled');
  }

  /**
   * A slow link has brought a silent address's first bytes: the element knows the stream's length
   * and has nothing to play yet.
   */
  revealMetadata(): void {
    this.duration = this.media.durations.get(this.source) ?? 180;
    this.readyState = 1;
    this.fire('durationchange', 'loadedmetadata');
  }

  // ---- internals ------------------------------------------------------------------------------

  private startLoad(): void {
    // As the browser's load does: paused again, without a pause event, and pending plays rejected.
    const wasPlaying = !this.pausedAttr;
    this.rejectPlays();
    this.halt();
    this.pausedAttr = true;
    this.readyState = 0;
    this.time = 0;
    this.duration = NaN;
    this.error = null;
    this.rate = this.defaultPlaybackRate;
    const address = this.source;
    if (!address) {
      this.fire('emptied');
      return;
    }
    this.loads.push(address);
    this.fire(wasPlaying ? 'emptied' : 'loadstart', ...(wasPlaying ? ['loadstart'] : []));
    queueMicrotask(() => {
      if (this.source !== address || this.media.silent.has(address)) return;
      if (this.media.failing.has(address)) {
        this.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' } as MediaError;
        this.rejectPlays('NotSupportedError');
        this.emit('error');
        return;
      }
      this.duration = this.media.durations.get(address) ?? 180;
      this.readyState = 4;
      this.emit('durationchange');
      this.emit('loadedmetadata');
      this.emit('canplay');
      if (!this.pausedAttr) this.startPlaying();
    });
  }

  private startPlaying(): void {
    const plays = this.pendingPlays.splice(0);
    if (this.since === undefined && !this.pausedAttr) {
      if (this.time >= this.duration) this.time = 0;
      this.since = Date.now();
      this.scheduleEnd();
      this.fire('playing');
    }
    for (const play of plays) play.resolve();
  }

  /** Freezes the playhead where it is. */
  private halt(): void {
    this.time = this.currentTime;
    this.since = undefined;
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  private scheduleEnd(): void {
    if (this.endTimer !== undefined) clearTimeout(this.endTimer);
    this.endTimer = undefined;
    if (this.since === undefined || !Number.isFinite(this.duration)) return;
    const remainingMs = ((this.duration - this.currentTime) * 1000) / this.rate;
    this.endTimer = setTimeout(() => this.reachEnd(), Math.max(0, remainingMs));
  }

  private reachEnd(): void {
    if (this.loop) {
      this.time = 0;
      this.since = Date.now();
      this.scheduleEnd();
      this.emit('seeking');
      this.emit('seeked');
      return;
    }
    this.halt();
    this.time = this.duration;
    this.pausedAttr = true;
    this.emit('timeupdate');
    this.emit('pause');
    this.emit('ended');
  }

  private rejectPlays(name = 'AbortError'): void {
    const plays = this.pendingPlays.splice(0);
    for (const play of plays) play.reject(new DOMException('The play() request was interrupted.', name));
  }

  private emit(type: string): void {
    this.events.push(type);
    this.dispatchEvent(new Event(type));
  }

  private fire(...types: string[]): void {
    queueMicrotask(() => {
      for (const type of types) this.emit(type);
    });
  }
}
