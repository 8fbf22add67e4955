/*
 * Covers the step from a dashboard's references to the components they name: order and repeats are
 * kept, dead references are dropped with a logged line, and a dashboard's list is resolved only
 * once. The first two tests pass small hand-made entries to the resolver, while the last goes
 * through a full descriptor and the cache. The diagnostic log is shared across tests, so it is
 * emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { diagnosticLog } from '../core/diagnostic-log';
import { TitleGroup, type ActivityEntry, type DashboardItem } from '../app/descriptor';
import { mainDashboard } from '../../apps/testing/night-owl';
import { buildAppDescriptor } from '../../apps/testing/night-owl';
import { CAROUSEL_1_ID, MAIN_DASHBOARD, TITLE_GROUP_1_ID } from '../../apps/testing/night-owl';
import { dashboardComponents, resolveComponentRefs } from './component-resolution';

const style = { fontFamily: 'Lato', fontSize: 12, fontWeight: 700 } as const;
const title = (text: string) =>
  new TitleGroup(text, { columnSpan: 2 }, style, { left: 0, top: 0, right: 0, bottom: 0 });

/**
 * The activity gets a path and nothing else, which is enough because the resolver reads only
 * `activity.path` and `items`; the cast covers the absent fields.
 */
function entry(path: string, items: Record<string, DashboardItem>): ActivityEntry {
  return {
    activity: { path } as ActivityEntry['activity'],
    items: new Map(Object.entries(items)),
  };
}

describe('component resolution', () => {
  beforeEach(() => diagnosticLog.clear());

  it('keeps the order of the references, reading each from the first entry with its route', () => {
    const a = title('a');
    const b = title('b');
    const shadowed = title('shadowed');
    // The first and third entries share the route `/one` and the id `x`. The lookup stops at the
    // first, so `shadowed` must not appear.
    const entries = [entry('/one', { x: a }), entry('/two', { y: b }), entry('/one', { x: shadowed })];
    const items = resolveComponentRefs(
      [
        { activityRoute: '/two', componentId: 'y' },
        { activityRoute: '/one', componentId: 'x' },
        { activityRoute: '/two', componentId: 'y' },
      ],
      entries,
    );
    expect(items).toEqual([b, a, b]);
  });

  it('skips and logs a reference to a route or id that does not exist', () => {
    const a = title('a');
    const items = resolveComponentRefs(
      [
        { activityRoute: '/missing', componentId: 'x' },
        { activityRoute: '/one', componentId: 'nope' },
        { activityRoute: '/one', componentId: 'x' },
      ],
      [entry('/one', { x: a })],
    );
    expect(items).toEqual([a]);
    // The first reference fails at the route, the second at the id within a found entry; both give
    // the same form of message.
    expect(diagnosticLog.texts()).toEqual([
      'Dashboard component not found: /missing x',
      'Dashboard component not found: /one nope',
    ]);
  });

  it('resolves a dashboard once and keeps the list with the activity', () => {
    const descriptor = buildAppDescriptor();
    // The cache is keyed by this object's identity, so both calls below must receive the same one.
    const dashboard = mainDashboard();
    const first = dashboardComponents(dashboard, descriptor.activities);
    expect(first.map((item) => item.kind)).toEqual([
      'title',
      'carousel',
      'nativeAdCard',
      'title',
      'carousel',
    ]);
    expect(first[0]).toBe(descriptor.entryFor(MAIN_DASHBOARD)?.items.get(TITLE_GROUP_1_ID));
    expect(first[1]).toBe(descriptor.entryFor(MAIN_DASHBOARD)?.items.get(CAROUSEL_1_ID));
    // Later calls return the cached list, whatever entries they are given.
    expect(dashboardComponents(dashboard, [])).toBe(first);
  });
});
