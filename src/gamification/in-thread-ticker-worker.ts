import { runTicker } from './ticker-worker-protocol';
import type { TickerWorker } from './ticker-worker';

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
