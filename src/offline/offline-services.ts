import type { AppServices } from '../app/app-services';
import {
  AudioSourceType,
  isAudioPlayer,
  type AudioPlayerActivity,
  type AppDescriptor,
} from '../app/descriptor';
import { setMediaCorsRule } from '../platform/web/media-request-mode';
import { browserDeviceStorage, CacheStorageKeptFiles } from './kept-files';
import { OfflineLibrary } from './offline-library';
import { PlaylistKeeping, type KeepTrack } from './playlist-keeping';

/** The tracks of a playlist that can be kept: those fetched from the network. */
export function keepableTracks(activity: AudioPlayerActivity): KeepTrack[] {
  return activity.playlist.tracks
    .filter((track) => track.sourceType === AudioSourceType.network)
    .map((track) => ({ url: track.url.trim(), title: track.title }));
}

function listedPlaylists(descriptor: AppDescriptor): string[][] {
  // An app that switches offline listening off lists nothing to keep, so start-up clears the device.
  if (!descriptor.offlineListening) return [];
  return descriptor.allActivities
    .filter(isAudioPlayer)
    .map((activity) => keepableTracks(activity).map((track) => track.url));
}

interface OfflineServices {
  readonly library: OfflineLibrary;
  readonly keepings: Map<string, PlaylistKeeping>;
}

const byServices = new WeakMap<AppServices, OfflineServices>();

function offlineServices(services: AppServices): OfflineServices {
  let found = byServices.get(services);
  if (!found) {
    const library = new OfflineLibrary({
      preferences: services.platform.preferences,
      files: new CacheStorageKeptFiles(),
      storage: browserDeviceStorage,
      http: services.platform.http,
      playlists: listedPlaylists(services.descriptor),
    });
    // The player asks for kept tracks with CORS, so that every engine hands them to the worker.
    setMediaCorsRule((url) => library.has(url), library.ready());
    found = { library, keepings: new Map() };
    byServices.set(services, found);
  }
  return found;
}

/** Whether this browser can keep files at all (Cache Storage needs a secure context). */
export const canKeepTracks = (): boolean => typeof caches !== 'undefined';

/** The app-wide library; created on first use, and checked against the app's playlists then. */
export function offlineLibraryFor(services: AppServices): OfflineLibrary {
  return offlineServices(services).library;
}

/** The one keeping of an activity's playlist, which outlives its screen. */
export function playlistKeepingFor(services: AppServices, activity: AudioPlayerActivity): PlaylistKeeping {
  const { library, keepings } = offlineServices(services);
  let keeping = keepings.get(activity.path);
  if (!keeping) {
    keeping = new PlaylistKeeping(library, keepableTracks(activity));
    keepings.set(activity.path, keeping);
  }
  return keeping;
}

/** Start-up's part: removes kept tracks the app no longer lists, without delaying the first frame. */
export function checkKeptTracks(services: AppServices): void {
  if (canKeepTracks()) void offlineLibraryFor(services).ready();
}
