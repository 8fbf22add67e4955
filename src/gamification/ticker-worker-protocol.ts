/** What the main thread sends to start a ticker worker. */
export interface TickerStartMessage {
  readonly tickRate: number;
  readonly sendToMainThreadPort: MessagePort;
}

export function isTickerStartMessage(data: unknown): data is TickerStartMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { tickRate, sendToMainThreadPort } = data as Partial<TickerStartMessage>;
  return (
    typeof tickRate === 'number' &&
    Number.isFinite(tickRate) &&
    tickRate > 0 &&
    typeof sendToMainThreadPort?.postMessage === 'function'
  );
}

/**
 * The worker's side: a periodic timer that sends an empty message to the reply port at every
 * period. Answers the function that stops it, or nothing for a message it does not understand.
 */
export function runTicker(data: unknown): (() => void) | undefined {
  if (!isTickerStartMessage(data)) return undefined;
  const port = data.sendToMainThreadPort;
  const timer = setInterval(() => port.postMessage(null), data.tickRate);
  return () => {
    clearInterval(timer);
    port.close();
  };
}
