import { isAudioPlayer, type AppDescriptor } from '../app/descriptor';
import { seededRandom } from '../core/random-source';
import type { AudioEngine } from '../platform/ports/audio-platform';
import type { Platform } from '../platform/ports/platform';
import type { ActivePlayerTracker } from './active-player-tracker';
import { ArtworkLoader } from './artwork-loader';
import { NetworkFailureRecovery } from './failure-recovery';
import { entryFor } from './media-entries';
import type { MediaEntry } from './media-entry';
import { PlaybackService } from './playback-service';
import type { PlaybackServiceHolder } from './playback-service-holder';
import { PlaybackSession, type PlaybackServiceStarter } from './playback-session';

/** The queue entries of each audio-player activity's playlist, by path (none for a bad playlist). */
function playlistsByPath(descriptor: AppDescriptor): (path: string) => readonly MediaEntry[] | undefined {
  const cache = new Map<string, readonly MediaEntry[] | undefined>();
  return (path) => {
    if (cache.has(path)) return cache.get(path);
    const activity = descriptor.allActivities.find((a) => a.path === path);
    let entries: readonly MediaEntry[] | undefined;
    try {
      entries = activity && isAudioPlayer(activity) ? activity.playlist.tracks.map(entryFor) : undefined;
    } catch {
      // A playlist that does not load has nothing to resume; its screen reports it.
      entries = undefined;
    }
    cache.set(path, entries);
    return entries;
  };
}

/** The app's playback session over the platform's audio. */
export function createPlaybackSession(
  platform: Platform,
  descriptor: AppDescriptor,
  tracker: ActivePlayerTracker,
  holder: PlaybackServiceHolder,
): PlaybackSession {
  const { audio } = platform;
  const { network } = audio;
  const seed = platform.settings.shuffleSeed;
  // An engine already built is used in the same turn, so that a start from a tap builds its player
  // in the tap itself: the element gets its address and its play() inside the click, before the
  // screens redraw for the new state (an await of even a settled promise lets that redraw go first).
  const startOn: PlaybackServiceStarter = (t, startIndex, entries, options) => {
    const start = (engine: AudioEngine) =>
      PlaybackService.start(engine, descriptor.appId, t, startIndex, entries, {
        ...options,
        recovery: network ? new NetworkFailureRecovery(network) : undefined,
      });
    const engine = audio.loadedEngine?.();
    return engine ? start(engine) : audio.loadEngine().then(start);
  };
  return new PlaybackSession({
    tracker,
    holder,
    startService: startOn,
    artwork: new ArtworkLoader({ assets: platform.assets, files: audio.files, id3: audio.id3 }),
    preferences: platform.preferences,
    playlistOf: playlistsByPath(descriptor),
    startsShuffled: (path) => {
      const activity = descriptor.allActivities.find((a) => a.path === path);
      return activity !== undefined && isAudioPlayer(activity) && activity.options.shuffleEnabled;
    },
    random: seed === undefined ? Math.random : seededRandom(seed),
    host: platform.host,
    tabs: audio.tabChannel?.(`${descriptor.appId}:playback`),
    requestModesKnown: audio.requestModesKnown,
    // One task: the element's load, queued as it got its address, runs before the redraw.
    afterStartRequested: () => new Promise((resolve) => setTimeout(resolve, 0)),
    // Only on an engine already in (the app loads it once the start page is drawn): loading it for
    // this would hurry a resumed session's load ahead of the kept tracks' list (see `asksWithCors`).
    prepareTrack: (id, stillWanted) => audio.loadedEngine?.()?.prepare?.(id, stillWanted),
  });
}
