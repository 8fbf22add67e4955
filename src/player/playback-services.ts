import { requiredContext } from '../app/state/required-context';
import type { ActivePlayerTracker } from './active-player-tracker';
import type { PlaybackSession } from './playback-session';

/** The app-wide objects of playback, which outlive every player screen. */
export interface PlaybackServices {
  readonly activePlayerTracker: ActivePlayerTracker;
  /** What is playing, across every player screen; each screen is a view of it. */
  readonly playbackSession: PlaybackSession;
}

export const [PlaybackServicesContext, usePlaybackServices] = requiredContext<PlaybackServices>(
  'usePlaybackServices() outside the app root',
);
