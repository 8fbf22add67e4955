import type { AppServices } from '../app/app-services';
import { ArtworkLoader } from './artwork-loader';
import type { AudioPlayerDeps } from './audio-player-controller';
import { PlaybackService } from './playback-service';

/** What every audio-player controller of the app works with: the app-wide tracker and holder. */
export function audioPlayerDeps(services: AppServices): AudioPlayerDeps {
  const { platform, descriptor } = services;
  const { audio } = platform;
  return {
    tracker: services.activePlayerTracker,
    holder: services.playbackServiceHolder,
    startService: async (tracker, startIndex, entries) =>
      PlaybackService.start(await audio.loadEngine(), descriptor.appId, tracker, startIndex, entries),
    artwork: new ArtworkLoader({ assets: platform.assets, files: audio.files, id3: audio.id3 }),
  };
}
