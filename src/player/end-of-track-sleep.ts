import type { SleepTimer } from './sleep-timer';

/**
 * An end-of-track sleep timer pauses this close to the end: two position updates (200 ms apart)
 * always fall inside it, so the next track never starts to sound.
 */
export const END_OF_TRACK_MARGIN_MS = 450;

/**
 * The sleep timer's "End of track": the end of the track that is playing when it ends. A skip (Next,
 * Previous, a row of the list) is no end: the timer goes with the music to the new track.
 */
export class EndOfTrackSleep {
  constructor(private readonly timer: SleepTimer) {}

  /** A position update of the playing track, in ms. */
  position(position: number, duration: number, playing: boolean): void {
    if (!playing || duration === 0 || position < duration - END_OF_TRACK_MARGIN_MS) return;
    this.timer.trackEnded();
  }

  /** The track played to its end by itself before the margin caught it (a background tab's slow timers). */
  completed(): void {
    this.timer.trackEnded();
  }
}
