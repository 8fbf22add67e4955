/**
 * What the pages and the service worker say to each other about the versions that run, so that
 * the worker removes a version's files only once no open page runs it.
 */

/** The runtime cache of the app's hashed files, as vite.config.ts names it for the worker's `/assets/` route. */
export const APP_ASSETS_CACHE = 'app-assets';

/** The worker asks each open page which version it runs; the page answers on the port given. */
export const WHICH_VERSION = 'app-which-version';

/** A page of the app has started: the worker looks again at which files can go. */
export const PAGE_STARTED = 'app-page-started';

/**
 * A page's version: the address of the app's entry code it runs, which every build names anew.
 * The worker knows its own build's files, so it tells its own pages from older ones by it.
 */
export function versionOfPage(entryAddress: string): string {
  return new URL(entryAddress).pathname.replace(/^\//, '');
}
