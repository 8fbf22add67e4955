/** One track kept on the device: its address as the player asks for it, and what it takes. */
export interface KeptTrack {
  readonly url: string;
  readonly bytes: number;
}

/** The preference that lists the kept tracks. */
export const KEPT_TRACKS_KEY = 'keptTracks';

// Far beyond any app's playlists; a longer list is not one the app wrote.
const MAX_KEPT_TRACKS = 5000;
const MAX_URL_LENGTH = 2048;

/** The form every address takes in the list, the cache and the worker, so that they meet. */
export function keptTrackAddress(url: string): string | undefined {
  if (url.length > MAX_URL_LENGTH) return undefined;
  try {
    const parsed = new URL(url.trim());
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
    parsed.hash = '';
    return parsed.href;
  } catch {
    return undefined;
  }
}

function keptTrackFrom(value: unknown): KeptTrack | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { url, bytes } = value as Record<string, unknown>;
  if (typeof url !== 'string' || typeof bytes !== 'number') return undefined;
  if (!Number.isSafeInteger(bytes) || bytes < 0) return undefined;
  const address = keptTrackAddress(url);
  return address === url ? { url, bytes } : undefined;
}

/**
 * Reads the stored list. It is outside input like every preference: a value that is not a list
 * reads as empty, and an entry of the wrong shape is dropped on its own, so one bad entry does not
 * cost the others. The cache itself is checked against the list at start.
 */
export function parseKeptTracks(raw: string | undefined): KeptTrack[] {
  if (raw === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const byUrl = new Map<string, KeptTrack>();
  for (const item of value.slice(0, MAX_KEPT_TRACKS)) {
    const track = keptTrackFrom(item);
    if (track) byUrl.set(track.url, track);
  }
  return [...byUrl.values()];
}

export function serializeKeptTracks(tracks: readonly KeptTrack[]): string {
  return JSON.stringify(tracks.map(({ url, bytes }) => ({ url, bytes })));
}
