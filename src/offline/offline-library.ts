import { errorText, log } from '../core/diagnostic-log';
import type { HttpClient } from '../platform/ports/http';
import type { PreferencesProvider } from '../platform/ports/preferences';
import type { DeviceStorage, KeptFiles } from './kept-files';
import { checkKeptFile, type TrackDownload } from './track-download';
import {
  KEPT_TRACKS_KEY,
  keptTrackAddress,
  parseKeptTracks,
  serializeKeptTracks,
  type KeptTrack,
} from './kept-track-list';

export interface OfflineLibraryDeps {
  readonly preferences: PreferencesProvider;
  readonly files: KeptFiles;
  readonly storage: DeviceStorage;
  readonly http: HttpClient;
  /** The track addresses of every playlist the app lists; a kept track outside them is removed. */
  readonly playlists: readonly (readonly string[])[];
}

const LOG_PREFIX = 'Offline library: ';

/**
 * The tracks kept on the device, app-wide: the stored list (what each takes) checked against
 * the files themselves. Keeping and removing go through here, so that the list, the files and
 * the service worker never disagree for long.
 */
export class OfflineLibrary {
  private readonly tracks = new Map<string, KeptTrack>();
  private readonly listeners = new Set<() => void>();
  private loading: Promise<void> | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(readonly deps: OfflineLibraryDeps) {}

  /** Loads and checks the list once; every later call answers the same promise. */
  ready(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      log(`${LOG_PREFIX}${errorText(error)}`);
    });
    return this.loading;
  }

  has(url: string): boolean {
    const address = keptTrackAddress(url);
    return address !== undefined && this.tracks.has(address);
  }

  bytesOf(url: string): number {
    const address = keptTrackAddress(url);
    return address === undefined ? 0 : (this.tracks.get(address)?.bytes ?? 0);
  }

  /** Whether every track of `urls` is kept (an empty playlist is never kept). */
  holdsAll(urls: readonly string[]): boolean {
    return urls.length > 0 && urls.every((url) => this.has(url));
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Stores one track as it downloads and lists it once it is whole and checked; the file is
   * written before the list names it. Resolves with its size.
   */
  async keep(url: string, download: TrackDownload): Promise<number> {
    const address = keptTrackAddress(url);
    if (!address) {
      await download.answer.body?.cancel().catch(() => {});
      return 0;
    }
    const bytes = await this.deps.files.put(address, download.answer, (file) =>
      checkKeptFile(file, download.declared),
    );
    this.tracks.set(address, { url: address, bytes });
    await this.save();
    this.deps.files.changed();
    this.notify();
    return bytes;
  }

  /**
   * Removes the tracks of one playlist from the device, except those another playlist that is
   * kept whole still needs.
   */
  async removePlaylist(urls: readonly string[]): Promise<void> {
    const own = new Set(urls.map(keptTrackAddress));
    const needed = new Set(
      this.deps.playlists
        .filter((other) => this.holdsAll(other) && other.some((url) => !own.has(keptTrackAddress(url))))
        .flat()
        .map(keptTrackAddress),
    );
    await this.removeAddresses([...own].filter((a): a is string => !!a && !needed.has(a)));
  }

  private async removeAddresses(addresses: readonly string[]): Promise<void> {
    if (addresses.length === 0) return;
    for (const address of addresses) {
      await this.deps.files.delete(address);
      this.tracks.delete(address);
    }
    await this.save();
    this.deps.files.changed();
    this.notify();
  }

  private async load(): Promise<void> {
    const store = await this.deps.preferences.instance();
    const listed = parseKeptTracks(await store.getString(KEPT_TRACKS_KEY));
    const files = new Set(await this.deps.files.urls());
    const wanted = new Set(this.deps.playlists.flat().map(keptTrackAddress));
    for (const track of listed) if (files.has(track.url)) this.tracks.set(track.url, track);
    // Files the list does not name were written by a keep the app did not live to record, or
    // belong to tracks the app no longer lists: neither is played, so neither is left taking space.
    const stale = [...files].filter((url) => !this.tracks.has(url) || !wanted.has(url));
    for (const url of stale) {
      await this.deps.files.delete(url);
      this.tracks.delete(url);
    }
    if (stale.length > 0 || listed.length !== this.tracks.size) {
      log(`${LOG_PREFIX}removed ${stale.length} files, ${listed.length} listed`);
      await this.save();
      this.deps.files.changed();
    }
    this.notify();
  }

  private save(): Promise<void> {
    const text = serializeKeptTracks([...this.tracks.values()]);
    this.saving = this.saving
      .catch(() => {})
      .then(async () => (await this.deps.preferences.instance()).setString(KEPT_TRACKS_KEY, text));
    return this.saving;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
