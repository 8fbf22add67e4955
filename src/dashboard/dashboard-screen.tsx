import type { DashboardActivity } from '../app/descriptor';
import { useAppServices } from '../app/app-services-context';
import { lazyView } from '../app/lazy-view';
import { PageFrame } from '../app/shell/page-frame';
import { VISUALLY_HIDDEN } from '../app/shell/visually-hidden';
import { dashboardComponents } from './component-resolution';
import { DashboardGrid } from './dashboard-grid';
import { DASHBOARD_SCROLLER } from './dashboard-scroller';

// The header, its actions and search are not needed by a start page without an app bar: they load
// after the first frame.
const SearchableDashboard = lazyView(
  'SearchableDashboard',
  () => import('./searchable-dashboard'),
  (m) => m.SearchableDashboard,
  { failure: 'throw' },
);

/**
 * The screen of a dashboard activity: its staggered grid, and, when it has an app bar, the
 * collapsing header with search over it.
 */
export function DashboardScreen({ activity }: { activity: DashboardActivity }) {
  return (
    <PageFrame activity={activity}>
      {activity.hasAppBar ? (
        <SearchableDashboard activity={activity} />
      ) : (
        <PlainDashboard activity={activity} />
      )}
    </PageFrame>
  );
}

function PlainDashboard({ activity }: { activity: DashboardActivity }) {
  const { descriptor } = useAppServices();
  const items = dashboardComponents(activity, descriptor.activities);
  return (
    <main
      className="dashboard-scroll"
      style={{ ...DASHBOARD_SCROLLER, paddingTop: 'env(safe-area-inset-top, 0px)', boxSizing: 'border-box' }}
    >
      {/* The design shows no title here; readers still get the page's name as its heading. */}
      <h1 style={VISUALLY_HIDDEN}>{activity.title}</h1>
      <DashboardGrid items={items} />
    </main>
  );
}
