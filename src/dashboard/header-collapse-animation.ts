import { StateController } from '../core/state-controller';

/** Schedules a callback for the next frame (with the frame's time in ms); returns its cancel. */
export type FrameScheduler = (callback: (time: number) => void) => () => void;

export const animationFrames: FrameScheduler = (callback) => {
  const id = requestAnimationFrame(callback);
  return () => cancelAnimationFrame(id);
};

export const TOOLBAR_EXTENT = 56;
export const COLLAPSE_MS = 400;

/** The decelerating curve: quick at first, settling at the end. */
export const decelerate = (progress: number): number => 1 - (1 - progress) * (1 - progress);

/** The header's length at a progress of its collapse: from `headerHeight` down to the toolbar's 56. */
export function headerExtent(headerHeight: number, progress: number): number {
  return headerHeight + (TOOLBAR_EXTENT - headerHeight) * decelerate(progress);
}

export interface CollapseState {
  /** 0 expanded, 1 collapsed to the toolbar. */
  readonly progress: number;
}

/**
 * Drives a dashboard header's collapse while its search field is open: forward to 1 and back to 0,
 * each way over 400 ms for the whole distance (less from part-way), following the frame clock.
 */
export class HeaderCollapseAnimation extends StateController<CollapseState> {
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly frames: FrameScheduler = animationFrames) {
    super({ progress: 0 });
    this.own(() => this.cancelFrame?.());
  }

  get progress(): number {
    return this.state.progress;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  private runTo(target: number): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const from = this.progress;
    if (this.closed || from === target) return;
    const duration = COLLAPSE_MS * Math.abs(target - from);
    let start: number | undefined;
    const tick = (time: number) => {
      start ??= time;
      const fraction = Math.min(1, (time - start) / duration);
      this.emit({ progress: from + (target - from) * fraction });
      this.cancelFrame = fraction < 1 ? this.frames(tick) : undefined;
    };
    this.cancelFrame = this.frames(tick);
  }
}
