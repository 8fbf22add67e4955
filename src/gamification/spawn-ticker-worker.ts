import { InThreadTickerWorker } from './in-thread-ticker-worker';
import type { TickerWorkerFactory } from './ticker-worker';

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
