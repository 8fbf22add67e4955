/*
 * Drives the sleep timer through its countdown, cancelling, closing, fade and end-of-track mode,
 * and checks the label it shows. Fake timers stand in for the clock, so hours pass at once and
 * each one-second tick runs in order. The hooks are spies or arrays, which record what the timer
 * asks of the player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer, runningTimerLabel, sleepTimerLabel } from './sleep-timer';

// Must be in place before a test calls start(), which sets the interval; real timers return
// afterwards so nothing leaks into the next test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sleepTimerLabel', () => {
  it.each([
    [3903, '1 hours : 5 min : 3 sec'],
    [7200, '2 hours : 0 min : 0 sec'],
    [3599, '59 min : 59 sec'],
    [0, '0 min : 0 sec'],
  ])('%i s reads %s', (seconds, label) => expect(sleepTimerLabel(seconds)).toBe(label));
});

describe('SleepTimer', () => {
  it('counts down once a second and expires exactly once, at 0', () => {
    const expired = vi.fn();
    const timer = new SleepTimer({ onExpired: expired });
    timer.setRemaining(3903);
    timer.start();
    // 3902 of the 3903 ticks, stopping one short to show that expiry waits for 0.
    vi.advanceTimersByTime(3902_000);
    expect(timer.state).toEqual({ remainingSeconds: 1, running: true, mode: 'duration' });
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(timer.state).toEqual({ remainingSeconds: 0, running: false, mode: 'duration' });
    vi.advanceTimersByTime(10_000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('keeps the time left when cancelled, and starts on it again', () => {
    const expired = vi.fn();
    const timer = new SleepTimer({ onExpired: expired });
    timer.setRemaining(10);
    timer.start();
    vi.advanceTimersByTime(4000);
    timer.cancel();
    vi.advanceTimersByTime(60_000);
    // Four ticks took 10 down to 6, and the minute after the cancel took nothing more. The next
    // start runs on those 6 seconds.
    expect(timer.state).toEqual({ remainingSeconds: 6, running: false, mode: 'duration' });
    timer.start();
    vi.advanceTimersByTime(6000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('stops ticking when closed', () => {
    const expired = vi.fn();
    const timer = new SleepTimer({ onExpired: expired });
    // No duration is set, so 0 seconds remain and the first tick would expire the timer; only
    // closing it keeps the hook silent.
    timer.start();
    timer.close();
    vi.advanceTimersByTime(5000);
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('SleepTimer fade and end of track', () => {
  // The fade spans the last 10 seconds or the whole of a shorter timer. With 30 seconds, the first
  // level comes at 9 left, 9 / 10 = 0.9; with 4, at 3 left, 3 / 4 = 0.75. Level 0 is never sent,
  // as the last tick pauses instead.
  it.each([
    // timer length, the levels set on the way (one a second), then the level restored after the pause
    [30, [0.9, 0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2, 0.1, 1]],
    [4, [0.75, 0.5, 0.25, 1]],
  ])('a %i s timer fades over its last seconds and restores the level after pausing', (seconds, levels) => {
    const events: (number | 'paused')[] = [];
    // Both hooks write to one list, so the order of the pause and the level changes can be
    // compared.
    const timer = new SleepTimer({ onExpired: () => events.push('paused'), onVolume: (v) => events.push(v) });
    timer.setRemaining(seconds);
    timer.start();
    vi.advanceTimersByTime(seconds * 1000);
    const pausedAt = events.indexOf('paused');
    expect(events.filter((e) => e !== 'paused')).toEqual(levels);
    // The pause comes before the level goes back up: the music never jumps loud at the end.
    expect(pausedAt).toBe(events.length - 2);
  });

  it('cancelling a fading timer restores the level at once', () => {
    const levels: number[] = [];
    const timer = new SleepTimer({ onExpired: vi.fn(), onVolume: (v) => levels.push(v) });
    timer.setRemaining(5);
    timer.start();
    vi.advanceTimersByTime(2000);
    timer.cancel();
    // Two ticks of a 5-second timer give 4 / 5 and 3 / 5, then the cancel sends 1.
    expect(levels).toEqual([0.8, 0.6, 1]);
  });

  it('"End of track" runs until the track ends, reads as such, and expires once', () => {
    const expired = vi.fn();
    const timer = new SleepTimer({ onExpired: expired });
    // Three seconds are left on purpose: were this mode counting down, the timer would expire
    // within the minute below.
    timer.setRemaining(3);
    timer.startEndOfTrack();
    expect(runningTimerLabel(timer.state)).toBe('End of track');
    vi.advanceTimersByTime(60_000);
    expect(expired).not.toHaveBeenCalled();
    timer.trackEnded();
    // The first call has already set running to false, so this one returns before reaching the
    // hook.
    timer.trackEnded();
    expect(expired).toHaveBeenCalledTimes(1);
    expect(timer.state.running).toBe(false);
    // A duration timer ignores the end of a track.
    timer.start();
    // start() switched the mode back to duration, which makes trackEnded return early.
    timer.trackEnded();
    expect(timer.state.running).toBe(true);
  });
});
