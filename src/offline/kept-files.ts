import { KEPT_TRACKS_CACHE, KEPT_TRACKS_CHANGED } from './kept-tracks-cache';

/** Where kept tracks are written: whole files only, each under its address. */
export interface KeptFiles {
  /** Stores a complete file; rejects with the storage's own error (a full quota among them). */
  put(url: string, body: Blob, contentType: string): Promise<void>;
  urls(): Promise<string[]>;
  delete(url: string): Promise<void>;
  /** Tells whoever answers the player from the files that they changed. */
  changed(): void;
}

/** The device's storage as the browser reports it. */
export interface DeviceStorage {
  /** Bytes used and allowed for this app, or undefined where the browser does not say. */
  estimate(): Promise<{ usage: number; quota: number } | undefined>;
  /** Asks that the app's files are not evicted under storage pressure; true when granted. */
  persist(): Promise<boolean>;
}

/** Kept tracks in Cache Storage, which the service worker reads to answer the player offline. */
export class CacheStorageKeptFiles implements KeptFiles {
  constructor(private readonly storage: CacheStorage = caches) {}

  async put(url: string, body: Blob, contentType: string): Promise<void> {
    const cache = await this.storage.open(KEPT_TRACKS_CACHE);
    const headers = { 'Content-Type': contentType, 'Content-Length': String(body.size) };
    await cache.put(url, new Response(body, { status: 200, headers }));
  }

  async urls(): Promise<string[]> {
    const cache = await this.storage.open(KEPT_TRACKS_CACHE);
    return (await cache.keys()).map((request) => request.url);
  }

  async delete(url: string): Promise<void> {
    const cache = await this.storage.open(KEPT_TRACKS_CACHE);
    await cache.delete(url);
  }

  changed(): void {
    navigator.serviceWorker?.controller?.postMessage({ type: KEPT_TRACKS_CHANGED });
  }
}

export const browserDeviceStorage: DeviceStorage = {
  async estimate() {
    if (!navigator.storage?.estimate) return undefined;
    const { usage, quota } = await navigator.storage.estimate();
    return usage === undefined || quota === undefined ? undefined : { usage, quota };
  },
  async persist() {
    if (!navigator.storage?.persist) return false;
    return navigator.storage.persist();
  },
};
