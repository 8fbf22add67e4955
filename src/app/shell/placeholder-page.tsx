import type { ActivityDescriptor } from '../descriptor';
import { PageScaffold } from './page-scaffold';

/** A page whose screen is not drawn yet: the frame with the activity's title. */
export function PlaceholderPage({ activity }: { activity: ActivityDescriptor }) {
  return (
    <PageScaffold activity={activity}>
      <div style={{ padding: 24, fontSize: 20 }}>{activity.title}</div>
    </PageScaffold>
  );
}
