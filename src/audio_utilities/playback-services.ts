import { createContext, useContext } from 'react';
import type { ActivePlayerTracker } from './active-player-tracker';
import type { PlaybackSession } from './playback-session';

/** The app-wide objects of playback, which outlive every player screen. */
export interface PlaybackServices {
  readonly activePlayerTracker: ActivePlayerTracker;
  /** What is playing, across every player screen; each screen is a view of it. */
  readonly playbackSession: PlaybackSession;
}

export const PlaybackServicesContext = createContext<PlaybackServices | undefined>(undefined);

export function usePlaybackServices(): PlaybackServices {
  const services = useContext(PlaybackServicesContext);
  if (!services) throw new Error('usePlaybackServices() outside the app root');
  return services;
}
