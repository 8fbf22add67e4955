/*
 * Builds a real `PlaybackSession` whose service and artwork loader run on a fake platform, with
 * the tracker and holder supplied by the caller.
 */
import type { FakePlatform } from '../../platform/testing/fake-platform';
import type { ActivePlayerTracker } from '../active-player-tracker';
import { ArtworkLoader } from '../artwork-loader';
import { PlaybackService } from '../playback-service';
import type { PlaybackServiceHolder } from '../playback-service-holder';
import { PlaybackSession, type PlaybackSessionDeps } from '../playback-session';

/** A playback session over the fake platform's scripted audio, as the app builds one. */
export function testPlaybackSession(
  platform: FakePlatform,
  tracker: ActivePlayerTracker,
  holder: PlaybackServiceHolder,
  more: Partial<PlaybackSessionDeps> = {},
): PlaybackSession {
  // `more` is spread last, so a test can replace any of these dependencies, even the tracker or
  // holder.
  return new PlaybackSession({
    tracker,
    holder,
    // Puts the platform's audio and a fixed text ahead of the arguments the session passes.
    startService: (t, index, entries, options) =>
      PlaybackService.start(platform.audio, 'app.test', t, index, entries, options),
    artwork: new ArtworkLoader({
      assets: platform.assets,
      files: platform.audio.files,
      id3: platform.audio.id3,
    }),
    ...more,
  });
}
