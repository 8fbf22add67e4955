import { HAVE_METADATA, type MediaElement } from './media-element';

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

export interface StallWatchdogOptions {
  readonly stallTimeoutMs?: number;
  readonly firstDataTimeoutMs?: number;
  readonly now?: () => number;
}

/**
 * Judges whether a stream has stalled: no progress for longer than its bound, while the element is
 * meant to play and is not paused. Silence the listener or the system chose (a pause, a call) is
 * never a stall, and the time it lasted does not count against the stream afterwards.
 */
export class StallWatchdog {
  private readonly stallTimeoutMs: number;
  private readonly firstDataTimeoutMs: number;
  private readonly now: () => number;
  private lastProgressAt: number;

  constructor(options: StallWatchdogOptions = {}) {
    this.stallTimeoutMs = options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
    this.firstDataTimeoutMs = Math.max(
      this.stallTimeoutMs,
      options.firstDataTimeoutMs ?? FIRST_DATA_TIMEOUT_MS,
    );
    this.now = options.now ?? (() => Date.now());
    this.lastProgressAt = this.now();
  }

  /** The stream moved on (data came, the playhead advanced), or the wait starts over (a new load, a play). */
  progressed(): void {
    this.lastProgressAt = this.now();
  }

  /**
   * The bound that was passed, in ms, when the element has stalled; undefined while it has not,
   * or while it is not meant to play or stands paused (the clock then starts over).
   */
  check(meantToPlay: boolean, element: Pick<MediaElement, 'paused' | 'readyState'>): number | undefined {
    if (!meantToPlay || element.paused) {
      this.progressed();
      return undefined;
    }
    const limit = element.readyState >= HAVE_METADATA ? this.stallTimeoutMs : this.firstDataTimeoutMs;
    return this.now() - this.lastProgressAt >= limit ? limit : undefined;
  }
}
