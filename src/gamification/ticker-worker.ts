/** The little of a Web Worker the ticker uses, so tests can run the same worker code in-thread. */
export interface TickerWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
}

export type TickerWorkerFactory = () => TickerWorker;
