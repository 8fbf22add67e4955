import type { PlayerException } from '../platform/ports/audio-player';
import type { NetworkStatus } from '../platform/ports/network-status';
import type { FailureRecovery } from './playback-service';

/** A stall on a link that works is tried once more after this long, in ms. */
export const STALL_RETRY_DELAY_MS = 2000;

/** A track that played this long after its retry has recovered, in ms. */
const FRESH_STALL_AFTER_MS = 60_000;

/**
 * Network faults that are no fault of the track: a failure while the device is offline is tried
 * again from its position the moment the link is back; a stall on a working link is tried once more
 * after a short wait. Anything else, and a second stall of the same track, goes to the listener.
 */
export class NetworkFailureRecovery implements FailureRecovery {
  private stopWaiting: (() => void) | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The track whose stall was already tried again once, and when. */
  private retriedIndex: number | undefined;
  private retriedAt = 0;

  constructor(
    private readonly network: NetworkStatus,
    private readonly retryDelayMs = STALL_RETRY_DELAY_MS,
  ) {}

  recover(error: PlayerException, index: number, retry: () => void): boolean {
    this.cancel();
    if (!this.network.online) {
      this.stopWaiting = this.network.onOnline(() => {
        this.cancel();
        retry();
      });
      return true;
    }
    // A stall long after the last retry is a new one, owed its own retry.
    const again = this.retriedIndex === index && Date.now() - this.retriedAt < FRESH_STALL_AFTER_MS;
    if (error.kind !== 'stalled' || again) {
      this.retriedIndex = undefined;
      return false;
    }
    this.retriedIndex = index;
    this.retriedAt = Date.now();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      retry();
    }, this.retryDelayMs);
    return true;
  }

  cancel(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
