/** Whether the device has a network link, as the browser reports it. */
export interface NetworkStatus {
  readonly online: boolean;
  /** Calls `listener` each time the link comes back; answers the unsubscribe. */
  onOnline(listener: () => void): () => void;
}

/** `navigator.onLine` and the window's "online" event. */
export function webNetworkStatus(win: Window = window): NetworkStatus {
  return {
    get online() {
      return win.navigator.onLine !== false;
    },
    onOnline(listener) {
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
  };
}
