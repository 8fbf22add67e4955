import type { ReactNode } from 'react';
import { AboutScreen } from '../web/about-screen';
import type { AboutActivity, ActivityDescriptor, ActivityKindName } from './descriptor';
import { PlaceholderPage } from './shell/placeholder-page';

/** The page each kind of activity is drawn with. */
const PAGE_BUILDERS: Record<ActivityKindName, (activity: ActivityDescriptor) => ReactNode> = {
  dashboard_activity: (activity) => <PlaceholderPage activity={activity} />,
  audio_player_activity: (activity) => <PlaceholderPage activity={activity} />,
  about_activity: (activity) => <AboutScreen activity={activity as AboutActivity} />,
};

export function buildPage(activity: ActivityDescriptor): ReactNode {
  return PAGE_BUILDERS[activity.kindName](activity);
}
