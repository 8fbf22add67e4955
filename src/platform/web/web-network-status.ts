/*
 * Reads the connection state afresh at each access and hands back a function that ends a
 * subscription.
 */
import type { NetworkStatus } from '../ports/network-status';

/** `navigator.onLine` and the window's "online" event. */
export function webNetworkStatus(win: Window = window): NetworkStatus {
  return {
    get online() {
      // Only an explicit false counts as offline; a missing value reads as online.
      return win.navigator.onLine !== false;
    },
    onOnline(listener) {
      win.addEventListener('online', listener);
      return () => win.removeEventListener('online', listener);
    },
  };
}
