/*
 * Tests both ends of the periodic tick. The worker side, runTicker, is driven on a fake clock with
 * a stub port; the GamificationTicker side gets a stub worker, first one that merely captures
 * messages, then in-thread ones. Between the two runs a start message carrying the rate and a
 * reply port, and each message on that port is one tick.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALREADY_RUNNING_MESSAGE, GamificationTicker } from './gamification-ticker';
import { inThreadTickerWorkers } from './testing/in-thread-ticker-workers';
import { runTicker, type TickerStartMessage } from './ticker-worker-protocol';
import type { TickerWorker } from './ticker-worker';

// Runs even when an assertion fails, so a fake clock does not leak into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('the ticker worker', () => {
  function fakePort() {
    return { postMessage: vi.fn(), close: vi.fn() };
  }

  it('sends an empty message at every period, the first one period after start, until stopped', () => {
    // Must come before runTicker, so that its timer is created on the fake clock.
    vi.useFakeTimers();
    const port = fakePort();
    const stop = runTicker({ tickRate: 300_000, sendToMainThreadPort: port });

    // One millisecond short of the period gives no tick; the next one makes 300,000 and the first
    // tick. Another 600,000 adds two, three in total.
    vi.advanceTimersByTime(299_999);
    expect(port.postMessage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(port.postMessage).toHaveBeenCalledTimes(1);
    expect(port.postMessage).toHaveBeenCalledWith(null);
    vi.advanceTimersByTime(600_000);
    expect(port.postMessage).toHaveBeenCalledTimes(3);

    // Optional because runTicker returns undefined for a message it rejects. The 900,000 that
    // follow would hold three more periods, yet the count stays at three.
    stop?.();
    vi.advanceTimersByTime(900_000);
    expect(port.postMessage).toHaveBeenCalledTimes(3);
    expect(port.close).toHaveBeenCalled();
  });

  // In order: no message, no fields, a zero rate with a port, and a rate without a port.
  it.each([undefined, {}, { tickRate: 0, sendToMainThreadPort: fakePort() }, { tickRate: 1000 }])(
    'ignores a start message it does not understand: %j',
    (message) => {
      expect(runTicker(message)).toBeUndefined();
    },
  );
});

describe('GamificationTicker', () => {
  function capturingWorker() {
    const sent: { message: unknown; transfer: Transferable[] }[] = [];
    const worker: TickerWorker & { terminated: boolean } = {
      terminated: false,
      postMessage: (message, transfer) => sent.push({ message, transfer }),
      terminate() {
        this.terminated = true;
      },
    };
    return { worker, sent };
  }

  it('gives the worker its tick rate and a reply port, and calls back for each message on it', async () => {
    const { worker, sent } = capturingWorker();
    // The promise executor runs at once, so this is assigned before the ticker can call it.
    let ticked!: () => void;
    const tick = new Promise<void>((resolve) => (ticked = resolve));
    const ticker = new GamificationTicker(
      300_000,
      () => ticked(),
      () => worker,
    );
    ticker.start();

    const { message, transfer } = sent[0]!;
    const { tickRate, sendToMainThreadPort } = message as TickerStartMessage;
    expect(tickRate).toBe(300_000);
    expect(sendToMainThreadPort).toBeInstanceOf(MessagePort);
    // A MessagePort can be posted to a worker only by transferring it, so it must be in this list
    // as well as in the message.
    expect(transfer).toEqual([sendToMainThreadPort]);

    // The test plays the worker's part here. Delivery is asynchronous, hence the wait; a tick that
    // never came would time the test out.
    sendToMainThreadPort.postMessage(null);
    await tick;
    ticker.stop();
    expect(worker.terminated).toBe(true);
  });

  it('refuses a second start while running, and starts a fresh worker after stop', () => {
    const { spawn, workers } = inThreadTickerWorkers();
    const ticker = new GamificationTicker(1000, () => {}, spawn);
    ticker.start();
    expect(() => ticker.start()).toThrow(ALREADY_RUNNING_MESSAGE);
    // The refused start must not have spawned a second worker.
    expect(workers).toHaveLength(1);

    ticker.stop();
    expect(workers[0]?.terminated).toBe(true);
    ticker.start();
    // Stopped workers stay in the list, so two entries mean the restart spawned a new one instead
    // of reusing the first.
    expect(workers).toHaveLength(2);
    expect(ticker.isRunning).toBe(true);
    ticker.stop();
  });
});
