import type { TickerStartMessage } from './ticker-worker-protocol';
import type { TickerWorkerFactory } from './ticker-worker';

export const ALREADY_RUNNING_MESSAGE = 'Timer is already running! Use stop() to stop it before restarting.';

interface Running {
  readonly worker: ReturnType<TickerWorkerFactory>;
  readonly port: MessagePort;
}

/**
 * Calls `callback` every `interval` ms, timed by a background worker so that a busy or throttled
 * UI thread does not hold the timer up. The first call comes one interval after `start()`.
 */
export class GamificationTicker {
  private running: Running | undefined;

  constructor(
    readonly interval: number,
    private readonly callback: () => void,
    private readonly spawn: TickerWorkerFactory,
  ) {}

  get isRunning(): boolean {
    return this.running !== undefined;
  }

  start(): void {
    if (this.running) throw new Error(ALREADY_RUNNING_MESSAGE);
    const channel = new MessageChannel();
    const worker = this.spawn();
    channel.port1.onmessage = () => this.callback();
    const message: TickerStartMessage = { tickRate: this.interval, sendToMainThreadPort: channel.port2 };
    worker.postMessage(message, [channel.port2]);
    this.running = { worker, port: channel.port1 };
  }

  stop(): void {
    const running = this.running;
    if (!running) return;
    this.running = undefined;
    running.port.onmessage = null;
    running.port.close();
    running.worker.terminate();
  }
}
