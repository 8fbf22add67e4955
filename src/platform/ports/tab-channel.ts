/** Plain messages between the open tabs of the same app on this device. */
export interface TabChannel {
  post(message: unknown): void;
  /** Messages other tabs posted (never this tab's own); answers the unsubscribe. */
  subscribe(listener: (message: unknown) => void): () => void;
}
