import { log } from '../core/diagnostic-log';
import type { ActivityEntry, ComponentRef, DashboardActivity, DashboardItem } from '../app/descriptor';

/**
 * The components a list of references names, in the list's order: for each, the first entry whose
 * activity has the reference's route, and the component stored there under its id. A reference
 * that names nothing is left out (and logged), so one stale reference never blanks a dashboard.
 */
export function resolveComponentRefs(
  refs: readonly ComponentRef[],
  entries: readonly ActivityEntry[],
): readonly DashboardItem[] {
  const items: DashboardItem[] = [];
  for (const ref of refs) {
    const entry = entries.find((candidate) => candidate.activity.path === ref.activityRoute);
    const item = entry?.items.get(ref.componentId);
    if (item) items.push(item);
    else log(`Dashboard component not found: ${ref.activityRoute} ${ref.componentId}`);
  }
  return Object.freeze(items);
}

// The resolved list belongs to the activity for the whole run; the descriptor never changes.
const resolved = new WeakMap<DashboardActivity, readonly DashboardItem[]>();

/** A dashboard's components, resolved on first use and then kept with the activity. */
export function dashboardComponents(
  activity: DashboardActivity,
  entries: readonly ActivityEntry[],
): readonly DashboardItem[] {
  let items = resolved.get(activity);
  if (!items) {
    items = resolveComponentRefs(activity.itemRefs, entries);
    resolved.set(activity, items);
  }
  return items;
}
