/**
 * The cache that holds the kept tracks, shared by the page (which writes it) and the service
 * worker (which answers the player from it). A new layout of the entries gets a new name.
 */
export const KEPT_TRACKS_CACHE = 'kept-tracks-v1';

/** Where a track is written while it arrives; it moves to the kept cache once it is whole. */
export const KEPT_TRACKS_STAGING_CACHE = 'kept-tracks-staging-v1';

/** What the page posts to the service worker after the kept tracks changed. */
export const KEPT_TRACKS_CHANGED = 'kept-tracks-changed';

/** The worker's script beside the generated one, which imports it. */
export const KEPT_TRACKS_WORKER_FILE = 'kept-tracks-sw.js';
