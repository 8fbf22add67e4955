import type { ReactNode } from 'react';
import { DashboardScreen } from '../dashboard/dashboard-screen';
import { useAppServices } from '../app/app-services-context';
import {
  cssColor,
  isAbout,
  isAudioPlayer,
  isDashboard,
  type ActivityDescriptor,
  type ActivityKindName,
} from '../app/descriptor';
import { lazyView } from '../app/lazy-view';

/** A page whose code is still on its way: its background, so that nothing flashes. */
function LoadingPage({ activity }: { activity: ActivityDescriptor }) {
  const { descriptor } = useAppServices();
  const theme = activity.theme ?? descriptor.theme;
  return (
    <div
      aria-busy="true"
      style={{ position: 'absolute', inset: 0, backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}
    />
  );
}

// Generated apps start on a dashboard; the other pages load right after the first frame.
const AboutScreen = lazyView(
  'AboutScreen',
  () => import('../about/about-screen'),
  (m) => m.AboutScreen,
  { fallback: LoadingPage, failure: 'throw' },
);
const AudioPlayerScreen = lazyView(
  'AudioPlayerScreen',
  () => import('../player/audio-player-screen'),
  (m) => m.AudioPlayerScreen,
  { fallback: LoadingPage, failure: 'throw' },
);
const PlaceholderPage = lazyView(
  'PlaceholderPage',
  () => import('../app/shell/placeholder-page'),
  (m) => m.PlaceholderPage,
  { fallback: LoadingPage, failure: 'throw' },
);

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

export function buildPage(activity: ActivityDescriptor): ReactNode {
  return PAGE_BUILDERS[activity.kindName](activity);
}
