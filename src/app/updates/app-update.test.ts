/*
 * Drives an AppUpdate through hand-fired waiting and lifecycle signals and checks its phases, the
 * order of its steps and when it polls. Each test builds a fresh set of fakes, fires the listeners
 * the controller registered, then reads its state, the recorded steps or the mock call counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppUpdates } from '../../platform/ports/app-updates';
import type { AppLifecycleState } from '../../platform/ports/host';
import { AppUpdate, UPDATE_CHECK_INTERVAL_MS } from './app-update';

/** The worker's side as the app sees it, driven by the test. */
function fakeUpdates() {
  const waitingListeners = new Set<() => void>();
  const lifecycle = new Set<(state: AppLifecycleState) => void>();
  // Shared by both callbacks below, so one array shows their order relative to each other.
  const steps: string[] = [];
  const updates: AppUpdates = {
    onWaiting: (listener) => {
      waitingListeners.add(listener);
      return () => waitingListeners.delete(listener);
    },
    check: vi.fn(async () => {}),
    activateAndReload: vi.fn(async () => {
      steps.push('activate and reload');
    }),
  };
  const update = new AppUpdate({
    updates,
    onLifecycleChange: (listener) => {
      lifecycle.add(listener);
      return () => lifecycle.delete(listener);
    },
    beforeReload: () => {
      steps.push('music paused');
    },
  });
  return {
    update,
    updates,
    steps,
    waiting: () => waitingListeners.forEach((listener) => listener()),
    lifecycle: (state: AppLifecycleState) => lifecycle.forEach((listener) => listener(state)),
  };
}

// Runs even when an expectation fails, so fake timers can't leak into a later test.
afterEach(() => vi.useRealTimers());

describe('AppUpdate', () => {
  it('offers a waiting version and applies it only when asked: the music first, then the reload', async () => {
    const { update, updates, steps, waiting } = fakeUpdates();
    expect(update.state).toEqual({ phase: 'current', dismissed: false });
    waiting();
    expect(update.state.phase).toBe('ready');
    // Nothing happens by itself while it is offered.
    expect(updates.activateAndReload).not.toHaveBeenCalled();

    void update.apply();
    // The first call has already moved the phase to applying before its first await, so this one
    // returns at once and each step is recorded only once.
    void update.apply();
    expect(update.state.phase).toBe('applying');
    await vi.waitFor(() => expect(steps).toEqual(['music paused', 'activate and reload']));
  });

  it('keeps the offer when the hand-over fails, to be pressed again', async () => {
    const { update, updates, waiting } = fakeUpdates();
    vi.mocked(updates.activateAndReload).mockRejectedValueOnce(new Error('worker gone'));
    waiting();
    await update.apply();
    expect(update.state.phase).toBe('ready');
  });

  it('"Later" puts the notice aside; the version stays ready', () => {
    const { update, waiting } = fakeUpdates();
    // Ignored while nothing is offered; otherwise the later offer would start out hidden.
    update.dismiss();
    expect(update.state.dismissed).toBe(false);
    waiting();
    update.dismiss();
    expect(update.state).toEqual({ phase: 'ready', dismissed: true });
  });

  it('asks the host for a new version when the listener comes back and hourly, until one waits', () => {
    // Must precede fakeUpdates, because the constructor starts the hourly interval.
    vi.useFakeTimers();
    const { updates, lifecycle, waiting } = fakeUpdates();
    lifecycle('paused');
    expect(updates.check).toHaveBeenCalledTimes(0);
    lifecycle('resumed');
    expect(updates.check).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    expect(updates.check).toHaveBeenCalledTimes(2);
    waiting();
    // The phase is now ready, so neither this resume nor the next tick checks again and the count
    // stays at 2.
    lifecycle('resumed');
    vi.advanceTimersByTime(UPDATE_CHECK_INTERVAL_MS);
    expect(updates.check).toHaveBeenCalledTimes(2);
  });
});
