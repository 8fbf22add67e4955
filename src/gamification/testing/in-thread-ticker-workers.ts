import { InThreadTickerWorker } from '../in-thread-ticker-worker';
import type { TickerWorkerFactory } from '../ticker-worker';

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
