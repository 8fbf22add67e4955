import { StateController } from '../core/state-controller';

/** duration: counts down a time; endOfTrack: waits for the current track to end. */
export type SleepTimerMode = 'duration' | 'endOfTrack';

export interface SleepTimerState {
  /** Whole seconds left (of a duration timer). */
  readonly remainingSeconds: number;
  readonly running: boolean;
  readonly mode: SleepTimerMode;
}

const TICK_MS = 1000;

/** The music fades out over the last this many seconds of a duration timer (or all of a shorter one). */
export const FADE_SECONDS = 10;

export const END_OF_TRACK_LABEL = 'End of track';

/** The sleep-timer button's label while a timer runs: "1 hours : 5 min : 3 sec", "5 min : 3 sec". */
export function sleepTimerLabel(remainingSeconds: number): string {
  const hours = Math.floor(remainingSeconds / 3600);
  const minutes = Math.floor((remainingSeconds % 3600) / 60);
  const seconds = remainingSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/** What the running button reads. */
export function runningTimerLabel(state: SleepTimerState): string {
  return state.mode === 'endOfTrack' ? END_OF_TRACK_LABEL : sleepTimerLabel(state.remainingSeconds);
}

export interface SleepTimerHooks {
  /** The timer ran out: the music goes to sleep. */
  readonly onExpired: () => void;
  /** The level the music should play at while the timer fades it (1 when the fade is over or off). */
  readonly onVolume?: (volume: number) => void;
}

/**
 * The sleep timer of the playback session: counts the remaining time down once a second, fading
 * the music over the last seconds, and calls `onExpired` (the session's pause) when it reaches 0;
 * or, in end-of-track mode, when the current track ends. The remaining time outlives a cancelled
 * timer, so a new start without a new duration runs on what was left.
 */
export class SleepTimer extends StateController<SleepTimerState> {
  private interval: ReturnType<typeof setInterval> | undefined;
  private fadeSeconds = 0;
  private faded = false;

  constructor(private readonly hooks: SleepTimerHooks) {
    super({ remainingSeconds: 0, running: false, mode: 'duration' });
    this.own(() => this.stopTicking());
  }

  /** The duration picker turned to a new duration. */
  setRemaining(seconds: number): void {
    this.patch({ remainingSeconds: Math.max(0, Math.floor(seconds)) });
  }

  start(): void {
    this.stopTicking();
    this.restoreVolume();
    this.fadeSeconds = Math.min(FADE_SECONDS, this.state.remainingSeconds);
    this.interval = setInterval(() => this.tick(), TICK_MS);
    this.patch({ running: true, mode: 'duration' });
  }

  /** Puts the music to sleep when the current track ends. */
  startEndOfTrack(): void {
    this.stopTicking();
    this.restoreVolume();
    this.patch({ running: true, mode: 'endOfTrack' });
  }

  cancel(): void {
    this.stopTicking();
    this.restoreVolume();
    this.patch({ running: false });
  }

  /** The current track ended (or is about to): an end-of-track timer runs out. */
  trackEnded(): void {
    const { running, mode } = this.state;
    if (!running || mode !== 'endOfTrack') return;
    this.patch({ running: false });
    this.hooks.onExpired();
  }

  private tick(): void {
    let { remainingSeconds } = this.state;
    if (remainingSeconds !== 0) {
      remainingSeconds -= 1;
      this.patch({ remainingSeconds });
    }
    if (remainingSeconds === 0) {
      this.stopTicking();
      this.patch({ running: false });
      this.hooks.onExpired();
      // Paused by now: the next play starts at the full level again.
      this.restoreVolume();
      return;
    }
    if (this.fadeSeconds > 0 && remainingSeconds < this.fadeSeconds) {
      this.faded = true;
      this.hooks.onVolume?.(remainingSeconds / this.fadeSeconds);
    }
  }

  private restoreVolume(): void {
    if (!this.faded) return;
    this.faded = false;
    this.hooks.onVolume?.(1);
  }

  private stopTicking(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }
}
