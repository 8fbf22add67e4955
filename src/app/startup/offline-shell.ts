import { afterPageLoadWhenIdle } from '../../core/after-page-load';
import { errorText, log } from '../../core/diagnostic-log';
import type { AppUpdates } from '../../platform/ports/app-updates';
import { ServiceWorkerUpdates } from '../../platform/web/service-worker-updates';
import { PAGE_STARTED, versionOfPage, WHICH_VERSION } from './running-versions';

/** The worker's address, at the site root so that its scope is the whole app. */
const WORKER_URL = '/sw.js';

/**
 * Files the worker keeps once they are asked for through it: the hashed build output, which
 * never changes under its name. Everything else the app fetches (audio, outside hosts) is left
 * to the network.
 */
export function isKeptAsset(url: URL): boolean {
  return url.origin === location.origin && url.pathname.startsWith('/assets/');
}

/**
 * Registers the service worker once the page has loaded and gone idle, so that it competes with
 * nothing the first screen needs, and hands it what the page fetched before it took control.
 *
 * The worker precaches only the document; the code, styles, fonts and pictures are kept as they
 * are fetched. A first visit fetches its files before the worker controls the page, so those
 * would miss the worker's cache: once it controls the page they are asked for again, through it,
 * and come from the browser's HTTP cache (hashed files are served as immutable), so nothing is
 * downloaded twice and the next start finds everything it drew offline.
 *
 * Answers the worker's new versions as they come, or undefined where the browser has no workers.
 */
export function startOfflineShell(): AppUpdates | undefined {
  if (!('serviceWorker' in navigator) || typeof PerformanceObserver === 'undefined') return undefined;
  const pending = new Set<string>();
  // Each file is handed to the worker once: Firefox reports no worker start for what the worker
  // answered, so the refetch itself would look like a file to hand over, again and again.
  const handed = new Set<string>();
  let flushing = false;
  const flush = async () => {
    if (flushing || !navigator.serviceWorker.controller) return;
    flushing = true;
    try {
      for (const url of pending) {
        pending.delete(url);
        handed.add(url);
        // The worker's own route keeps the response; the body is read only to complete it.
        await fetch(url).then(
          (response) => response.arrayBuffer(),
          (error: unknown) => log(`Offline shell: ${url} not kept: ${errorText(error)}`),
        );
      }
    } finally {
      flushing = false;
    }
  };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      // Files that came through the worker are kept already.
      if (entry.workerStart > 0 || handed.has(entry.name) || !isKeptAsset(new URL(entry.name))) continue;
      pending.add(entry.name);
    }
    void flush();
  });
  observer.observe({ type: 'resource', buffered: true });
  navigator.serviceWorker.addEventListener('controllerchange', () => void flush());
  answerVersionQuestions();
  const updates = new ServiceWorkerUpdates(WORKER_URL, '/');
  // Installing fetches and runs the worker's code: on a slow phone that holds back the first
  // screen's last steps (a first launch's licence dialog), so it waits for a quiet moment.
  afterPageLoadWhenIdle(() => void updates.register());
  return updates;
}

/**
 * Tells the worker which version this page runs, when it asks, so that it keeps this version's
 * files while the page is open; and says once that the page started, so that it drops the files
 * of versions no page runs any more.
 */
function answerVersionQuestions(): void {
  const version = versionOfPage(import.meta.url);
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type === WHICH_VERSION) event.ports[0]?.postMessage(version);
  });
  void navigator.serviceWorker.ready.then((registration) =>
    registration.active?.postMessage({ type: PAGE_STARTED }),
  );
}
