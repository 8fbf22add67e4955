/*
 * Runs a real `Navigator` with one route observer attached and checks what pushes and pops cause
 * on the far side: listener passes recorded as strings, or the orientations a fake host ends up
 * with. The route factory turns any name into a page, so a test can push paths freely. The last
 * test drives the player tracker directly, without a navigator.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerTracker } from '../../player/active-player-tracker';
import { buildAppDescriptor } from '../../../apps/testing/night-owl';
import { ALL_ORIENTATIONS, PORTRAIT_ORIENTATIONS } from '../../platform/ports/host';
import { FakeCrashReporting, FakeHost } from '../../platform/testing/fake-platform';
import { ActivityRouteObserver } from './activity-route-observer';
import { AppNavigator } from './app-navigator';
import { Navigator } from './navigator';
import { OrientationRouteObserver } from './orientation-route-observer';
import { dialogRoute, pageRoute } from './route';

const descriptor = buildAppDescriptor();
/**
 * Picked by position (0, 3, 4 and 5), so reordering the descriptor's activities changes which
 * pages these tests push.
 */
const [player, , , start, main, about] = descriptor.allActivities;

function setup() {
  const appNavigator = new AppNavigator(new FakeCrashReporting());
  const passes: string[] = [];
  appNavigator.addListener({
    handleNavigation: (activity) => {
      passes.push(`handle ${activity.title}`);
      return false;
    },
    onNavigate: (activity) => passes.push(`notify ${activity.title}`),
  });
  const navigator = new Navigator((name) => pageRoute(name, () => name));
  navigator.addObserver(new ActivityRouteObserver(descriptor.allActivities, appNavigator));
  return { navigator, passes };
}

describe('ActivityRouteObserver', () => {
  it('Back from a page runs the listener pass for the activity being left, pushing nothing', async () => {
    const { navigator, passes } = setup();
    // A push's promise settles when its route leaves the stack, so awaiting it here would hang the
    // test.
    void navigator.pushNamed(start!.path);
    void navigator.pushNamed(main!.path);
    void navigator.pushNamed(player!.path);
    navigator.pop();
    await Promise.resolve();
    // Three pages were pushed, yet the list holds only the pass of the pop.
    expect(passes).toEqual([`handle ${player!.title}`, `notify ${player!.title}`]);
    expect(navigator.entries.map((entry) => entry.route.name)).toEqual([start!.path, main!.path]);
  });

  it('closing a dialog runs no pass', async () => {
    const { navigator, passes } = setup();
    // The navigator never pops its first route; without this page beneath, the dialog would stay
    // and the test would prove nothing.
    void navigator.pushNamed(start!.path);
    void navigator.push(dialogRoute(() => null));
    navigator.pop();
    await Promise.resolve();
    expect(passes).toEqual([]);
  });
});

describe('orientations', () => {
  // Each row's steps run on top of the start page: main, player, 'pop' leaves main on top, and its
  // path is the last one the tracker hears.
  it.each([
    [[player!.path], PORTRAIT_ORIENTATIONS],
    [[player!.path, about!.path], ALL_ORIENTATIONS],
    [['/radio_station'], PORTRAIT_ORIENTATIONS],
    [['/podcast_1'], PORTRAIT_ORIENTATIONS],
    [[main!.path, player!.path, 'pop'], ALL_ORIENTATIONS],
    [[player!.path, 'dialog'], PORTRAIT_ORIENTATIONS],
  ])('after %j the allowed orientations are %j', async (steps, expected) => {
    const host = new FakeHost();
    const tracker = new ActivePlayerTracker(host);
    const navigator = new Navigator((name) => pageRoute(name, () => name));
    navigator.addObserver(new OrientationRouteObserver(tracker));
    void navigator.pushNamed(start!.path);
    for (const step of steps) {
      if (step === 'pop') navigator.pop();
      else if (step === 'dialog') {
        // A dialog has no name: the orientations stay as they are, both on its push and its pop.
        void navigator.push(dialogRoute(() => null));
        navigator.pop();
        // The tracker has now heard the player's path, undefined, the path again (from the pop)
        // and undefined, so the row ends on a nameless change.
        void navigator.push(dialogRoute(() => null));
      } else void navigator.pushNamed(step);
    }
    expect(host.orientations).toEqual(expected);
  });

  it('a route change turns a stopped player into no player', () => {
    const tracker = new ActivePlayerTracker(new FakeHost());
    tracker.setActive('stopped');
    // Clearing the active player keeps its id; the route change below drops it, even without a
    // name.
    tracker.setActive(undefined);
    expect(tracker.activeId).toBe('stopped');
    tracker.routeChanged(undefined);
    expect(tracker.activeId).toBe('');
  });
});
