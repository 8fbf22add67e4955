import { KEPT_TRACKS_CACHE, KEPT_TRACKS_CHANGED, KEPT_TRACKS_STAGING_CACHE } from './kept-tracks-cache';

/** Where kept tracks are written: whole files only, each under its address. */
export interface KeptFiles {
  /**
   * Writes an answer's body to storage as it arrives, then hands the written file to `accept`:
   * only a file it accepts becomes a kept file, and nothing of one it rejects is left. Resolves
   * with the file's size; rejects when the body breaks off, with `accept`'s reason, or with the
   * storage's own error (a full quota among them).
   */
  put(url: string, answer: Response, accept: (file: Blob) => Promise<void>): Promise<number>;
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

  async put(url: string, answer: Response, accept: (file: Blob) => Promise<void>): Promise<number> {
    // Written to a staging entry first, so that the service worker, which answers the player from
    // the kept cache, never sees a file that is still arriving, broke off or is not audio.
    const staging = await this.storage.open(KEPT_TRACKS_STAGING_CACHE);
    try {
      // The answer itself goes in: its body flows from the network to storage without the page's
      // script reading it.
      await staging.put(url, answer);
      const staged = await staging.match(url);
      if (!staged) throw new DOMException('The staged file went away', 'InvalidStateError');
      // A file in storage: its blob refers to what is stored, and only its head is read.
      const file = await staged.blob();
      await accept(file);
      // A host that names no type serves MP3s, as the playlists' tracks are.
      const headers = { 'Content-Type': staged.headers.get('Content-Type') || 'audio/mpeg' };
      await (
        await this.storage.open(KEPT_TRACKS_CACHE)
      ).put(url, new Response(file, { status: 200, headers }));
      return file.size;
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
