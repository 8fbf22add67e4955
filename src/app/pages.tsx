/*
 * Chooses the React page for an activity by looking up its kind name in a table of builders. Each
 * builder narrows the activity with a type guard before handing it to its screen, and draws the
 * placeholder page if the guard refuses it.
 */
import type { ReactNode } from 'react';
import { AudioPlayerScreen } from '../audio_utilities/audio-player-screen';
import { DashboardScreen } from '../dashboard/dashboard-screen';
import { AboutScreen } from '../web/about-screen';
import {
  isAbout,
  isAudioPlayer,
  isDashboard,
  type ActivityDescriptor,
  type ActivityKindName,
} from './descriptor';
import { PlaceholderPage } from './shell/placeholder-page';

/** The page each kind of activity is drawn with. */
const PAGE_BUILDERS: Record<ActivityKindName, (activity: ActivityDescriptor) => ReactNode> = {
  dashboard_activity: (activity) =>
    isDashboard(activity) ? <DashboardScreen activity={activity} /> : <PlaceholderPage activity={activity} />,
  audio_player_activity: (activity) =>
    isAudioPlayer(activity) ? (
      <AudioPlayerScreen activity={activity} />
    ) : (
      <PlaceholderPage activity={activity} />
    ),
  about_activity: (activity) =>
    isAbout(activity) ? <AboutScreen activity={activity} /> : <PlaceholderPage activity={activity} />,
};

/**
 * The table is a Record over every kind name, so adding a kind without a builder fails to compile.
 */
export function buildPage(activity: ActivityDescriptor): ReactNode {
  return PAGE_BUILDERS[activity.kindName](activity);
}
