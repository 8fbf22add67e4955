import { StateController } from '../core/state-controller';

export interface SleepTimerState {
  /** Whole seconds left. */
  readonly remainingSeconds: number;
  readonly running: boolean;
}

const TICK_MS = 1000;

/** The sleep-timer button's label while a timer runs: "1 hours : 5 min : 3 sec", "5 min : 3 sec". */
export function sleepTimerLabel(remainingSeconds: number): string {
  const hours = Math.floor(remainingSeconds / 3600);
  const minutes = Math.floor((remainingSeconds % 3600) / 60);
  const seconds = remainingSeconds % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/**
 * The player screen's sleep timer: counts the remaining time down once a second and calls
 * `onExpired` (the player's pause) when it reaches 0. The remaining time outlives a cancelled
 * timer, so a new start without a new duration runs on what was left.
 */
export class SleepTimer extends StateController<SleepTimerState> {
  private interval: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onExpired: () => void) {
    super({ remainingSeconds: 0, running: false });
    this.own(() => this.stopTicking());
  }

  /** The duration picker turned to a new duration. */
  setRemaining(seconds: number): void {
    this.patch({ remainingSeconds: Math.max(0, Math.floor(seconds)) });
  }

  start(): void {
    this.stopTicking();
    this.interval = setInterval(() => this.tick(), TICK_MS);
    this.patch({ running: true });
  }

  cancel(): void {
    this.stopTicking();
    this.patch({ running: false });
  }

  private tick(): void {
    let { remainingSeconds } = this.state;
    if (remainingSeconds !== 0) {
      remainingSeconds -= 1;
      this.patch({ remainingSeconds });
    }
    if (remainingSeconds === 0) {
      this.cancel();
      this.onExpired();
    }
  }

  private stopTicking(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }
}
