import type { AppServices } from '../app/app-services';
import type { AudioPlayerDeps } from './audio-player-controller';

/** What every audio-player controller of the app works with: the app-wide tracker and session. */
export function audioPlayerDeps(services: AppServices): AudioPlayerDeps {
  return { tracker: services.activePlayerTracker, session: services.playbackSession };
}
