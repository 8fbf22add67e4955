/**
 * New versions of the installed app, as the service worker sees them: a version installs in the
 * background and waits until the pages of the running one let it take over.
 */
export interface AppUpdates {
  /** Told when a new version has installed and waits; at once when one waited already. */
  onWaiting(listener: () => void): () => void;
  /** Asks the host whether a new version has been published (it then installs on its own). */
  check(): Promise<void>;
  /** Lets the waiting version take over and loads the page again, into it. */
  activateAndReload(): Promise<void>;
}
