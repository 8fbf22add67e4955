import type { AudioPlayerDeps } from './audio-player-controller';
import type { PlaybackServices } from './playback-services';

/** What every audio-player controller of the app works with: the app-wide tracker and session. */
export function audioPlayerDeps(services: PlaybackServices): AudioPlayerDeps {
  return { tracker: services.activePlayerTracker, session: services.playbackSession };
}
