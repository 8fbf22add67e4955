/*
 * Runs the collapse animation on hand-driven frames, so that time moves only when a test says so.
 * At most one callback is pending, and none pending means the animation has stopped.
 */
import { describe, expect, it } from 'vitest';
import { HeaderCollapseAnimation, headerExtent, type FrameScheduler } from './header-collapse-animation';

/** Frames on demand: `advance(ms)` runs frames 16 ms apart. */
function fakeFrames() {
  let now = 1000;
  let pending: ((time: number) => void) | undefined;
  const scheduler: FrameScheduler = (callback) => {
    pending = callback;
    return () => {
      // A late cancel of an older request must not drop the newer one that replaced it.
      if (pending === callback) pending = undefined;
    };
  };
  const frame = () => {
    const run = pending;
    // Cleared before the call, because the callback may request the next frame, which would
    // otherwise be wiped.
    pending = undefined;
    run?.(now);
  };
  return {
    scheduler,
    get waiting() {
      return pending !== undefined;
    },
    /** The first frame after a start only fixes the start time. */
    advance(ms: number) {
      frame();
      for (let elapsed = 0; elapsed < ms;) {
        // The last step is shortened to keep the total exact: 100 ms runs as six steps of 16 and
        // one of 4.
        const step = Math.min(16, ms - elapsed);
        now += step;
        elapsed += step;
        frame();
      }
    },
  };
}

describe('header collapse', () => {
  // Halfway through, three quarters of the 44 between 100 and 56 are gone: 100 − 33 = 67.
  it.each([
    [0, 100],
    [0.5, 67],
    [1, 56],
  ])('at progress %f a 100-high header is %f high (decelerating)', (progress, extent) => {
    expect(headerExtent(100, progress)).toBeCloseTo(extent, 9);
  });

  it('collapses over 400 ms and expands back over the time it has run', () => {
    const frames = fakeFrames();
    const animation = new HeaderCollapseAnimation(frames.scheduler);
    animation.forward();
    frames.advance(200);
    expect(animation.progress).toBeCloseTo(0.5, 9);
    frames.advance(200);
    expect(animation.progress).toBe(1);
    expect(frames.waiting).toBe(false);

    animation.reverse();
    frames.advance(100);
    // 100 of the 400 ms take a quarter back: 1 − 0.25 = 0.75.
    expect(animation.progress).toBeCloseTo(0.75, 9);
    // Turned around part-way: forward again takes only what is left.
    animation.forward();
    frames.advance(100);
    expect(animation.progress).toBe(1);
  });

  it('stops its frames when closed', () => {
    const frames = fakeFrames();
    const animation = new HeaderCollapseAnimation(frames.scheduler);
    animation.forward();
    frames.advance(100);
    animation.close();
    expect(frames.waiting).toBe(false);
  });
});
