/*
 * Drives the countdown on fake timers, so an hour passes without waiting, and checks both the
 * published state and the expiry callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SleepTimer, sleepTimerLabel } from './sleep-timer';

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
    const timer = new SleepTimer(expired);
    timer.setRemaining(3903);
    timer.start();
    vi.advanceTimersByTime(3902_000);
    expect(timer.state).toEqual({ remainingSeconds: 1, running: true });
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(timer.state).toEqual({ remainingSeconds: 0, running: false });
    // A tick at 0 expires again, so an interval left running would add ten more calls here.
    vi.advanceTimersByTime(10_000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('keeps the time left when cancelled, and starts on it again', () => {
    const expired = vi.fn();
    const timer = new SleepTimer(expired);
    timer.setRemaining(10);
    timer.start();
    vi.advanceTimersByTime(4000);
    timer.cancel();
    // Four ticks took 10 to 6; this idle minute must not change that.
    vi.advanceTimersByTime(60_000);
    expect(timer.state).toEqual({ remainingSeconds: 6, running: false });
    timer.start();
    vi.advanceTimersByTime(6000);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it('stops ticking when closed', () => {
    const expired = vi.fn();
    const timer = new SleepTimer(expired);
    // With no duration set the remaining time is 0, so the first tick, one second in, would
    // already expire; the callback stays uncalled only if close() clears the interval.
    timer.start();
    timer.close();
    vi.advanceTimersByTime(5000);
    expect(expired).not.toHaveBeenCalled();
  });
});
