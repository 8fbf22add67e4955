import { KEPT_TRACKS_CACHE, KEPT_TRACKS_CHANGED, KEPT_TRACKS_STAGING_CACHE } from './kept-tracks-cache';

/** Where kept tracks are written: whole files only, each under its address. */
export interface KeptFiles {
  /**
   * Writes a file as its body arrives; it becomes a kept file only once the body has ended
   * without an error. Rejects when the body errors, or with the storage's own error (a full
   * quota among them); nothing of the file is kept then.
   */
  put(url: string, body: ReadableStream<Uint8Array>, contentType: string): Promise<void>;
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

  async put(url: string, body: ReadableStream<Uint8Array>, contentType: string): Promise<void> {
    // Written to a staging entry first, so that the service worker, which answers the player from
    // the kept cache, never sees a file that is still arriving or that broke off.
    const staging = await this.storage.open(KEPT_TRACKS_STAGING_CACHE);
    try {
      await staging.put(url, new Response(body, { status: 200, headers: { 'Content-Type': contentType } }));
      const staged = await staging.match(url);
      if (!staged) throw new DOMException('The staged file went away', 'InvalidStateError');
      // From storage to storage: the body streams again, it is not read into memory here.
      await (await this.storage.open(KEPT_TRACKS_CACHE)).put(url, staged);
    } finally {
      await staging.delete(url).catch(() => false);
    }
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
