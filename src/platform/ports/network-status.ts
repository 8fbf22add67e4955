/** Whether the device has a network link, as the browser reports it. */
export interface NetworkStatus {
  readonly online: boolean;
  /** Calls `listener` each time the link comes back; answers the unsubscribe. */
  onOnline(listener: () => void): () => void;
}
