/** The little of a Web Worker the ticker uses, so tests can run the same worker code in-thread. */
export interface TickerWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

export type TickerWorkerFactory = () => TickerWorker;

/** The real background worker, bundled by Vite from its own module. */
export const spawnTickerWorker: TickerWorkerFactory = () =>
  new Worker(new URL('./gamification-ticker.worker.ts', import.meta.url), {
    type: 'module',
    name: 'gamification-ticker',
  });
