import { InThreadTickerWorker } from './in-thread-ticker-worker';
/** The little of a Web Worker the ticker uses, so tests can run the same worker code in-thread. */
export interface TickerWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

export type TickerWorkerFactory = () => TickerWorker;

/**
 * The real background worker, bundled by Vite from its own module; where the host has no Web
 * Workers (a test environment), the same code runs on this thread.
 */
export const spawnTickerWorker: TickerWorkerFactory = () =>
  typeof Worker === 'undefined'
    ? new InThreadTickerWorker()
    : new Worker(new URL('./gamification-ticker.worker.ts', import.meta.url), {
        type: 'module',
        name: 'gamification-ticker',
      });
