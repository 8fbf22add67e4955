import { Workbox } from 'workbox-window';
import { errorText, log } from '../../core/diagnostic-log';
import type { AppUpdates } from '../ports/app-updates';

/** How long the page waits for the new version to take over before it loads again regardless. */
const HAND_OVER_MS = 10_000;

/**
 * The app's service worker through Workbox's window helper: it registers the worker, tells of a
 * version that waits (installed by this page or by another of the app's pages) and hands over to
 * it on request. The worker never takes over by itself, so an open page keeps the code it started
 * with until its listener asks for the new one.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  private readonly workbox: Workbox;
  private readonly listeners = new Set<() => void>();
  private waiting = false;

  constructor(scriptUrl: string, scope: string) {
    this.workbox = new Workbox(scriptUrl, { scope });
    this.workbox.addEventListener('waiting', () => {
      this.waiting = true;
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** Registers the worker (installing it on a first visit, looking for a new version otherwise). */
  register(): Promise<void> {
    return this.workbox.register({ immediate: true }).then(
      () => {},
      (error: unknown) => log(`Offline shell: service worker not registered: ${errorText(error)}`),
    );
  }

  onWaiting(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.waiting) listener();
    return () => this.listeners.delete(listener);
  }

  check(): Promise<void> {
    return this.workbox.update().catch((error: unknown) => {
      // Offline or the host unreachable: the next check asks again.
      log(`Offline shell: no update check: ${errorText(error)}`);
    });
  }

  async activateAndReload(): Promise<void> {
    // Another page of the app may have handed over already: this page then only loads again.
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration?.waiting) {
      const controlling = new Promise<void>((resolve) => {
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
        // A worker that never takes over (stopped before it read the message) leaves the page to
        // load again all the same: it comes up on the running version and offers the new one anew.
        setTimeout(resolve, HAND_OVER_MS);
      });
      this.workbox.messageSkipWaiting();
      await controlling;
    }
    window.location.reload();
  }
}
