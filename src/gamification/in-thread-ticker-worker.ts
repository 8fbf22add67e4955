import { runTicker } from './ticker-worker-protocol';
import type { TickerWorker, TickerWorkerFactory } from './ticker-worker';

/** Runs the ticker worker's own code on this thread: where the host has no Web Workers, and in tests (fake timers reach it). */
export class InThreadTickerWorker implements TickerWorker {
  private stop: (() => void) | undefined;
  terminated = false;

  postMessage(message: unknown): void {
    if (this.terminated || this.stop) return;
    this.stop = runTicker(message);
  }

  terminate(): void {
    this.terminated = true;
    this.stop?.();
    this.stop = undefined;
  }
}

/** A worker factory that keeps every worker it made, for tests to look at. */
export function inThreadTickerWorkers(): { spawn: TickerWorkerFactory; workers: InThreadTickerWorker[] } {
  const workers: InThreadTickerWorker[] = [];
  return {
    workers,
    spawn: () => {
      const worker = new InThreadTickerWorker();
      workers.push(worker);
      return worker;
    },
  };
}
