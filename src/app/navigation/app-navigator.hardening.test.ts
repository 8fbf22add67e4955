/*
 * Checks that a failing navigation listener costs one crash capture and nothing else: the page
 * still opens or closes exactly once, and the other listeners are still told. Each test builds a
 * fresh navigator, crash recorder and listener chain through setup, navigates to the player page,
 * then compares the captured hints, the paths told and the route stack.
 */
import { describe, expect, it } from 'vitest';
import { buildAppDescriptor } from '../../../apps/testing/night-owl';
import { FakeCrashReporting } from '../../platform/testing/fake-platform';
import { ActivityRouteObserver } from './activity-route-observer';
import { AppNavigator, type NavigationListener } from './app-navigator';
import { Navigator } from './navigator';
import { pageRoute } from './route';

const descriptor = buildAppDescriptor();
const [player, , , start, main] = descriptor.allActivities;
const HINT = { exception: `Error when navigating to ${player!.path}` };

/** The app's navigation with a listener that only watches, after the one under test. */
function setup(broken: NavigationListener) {
  // Registration order matters: the watcher comes after the broken listener, so an entry in told
  // proves that the pass went on beyond the failure.
  const crash = new FakeCrashReporting();
  const appNavigator = new AppNavigator(crash);
  const told: string[] = [];
  appNavigator.addListener(broken);
  appNavigator.addListener({ handleNavigation: () => false, onNavigate: (a) => void told.push(a.path) });
  const navigator = new Navigator((name) => pageRoute(name, () => name));
  navigator.addObserver(new ActivityRouteObserver(descriptor.allActivities, appNavigator));
  // Two pages lie beneath the player, so popping it has a previous route, without which the
  // observer would start no listener pass.
  void navigator.pushNamed(start!.path);
  void navigator.pushNamed(main!.path);
  const stack = () => navigator.entries.map((entry) => entry.route.name);
  return { crash, appNavigator, navigator, told, stack };
}

const boom = () => {
  throw new Error('listener broke');
};
const quiet = () => {};

describe('a navigation listener that throws', () => {
  // The rows cover a synchronous throw, a rejected promise, a thrown string and a failure in the
  // notification step; all must end alike.
  it.each<[string, NavigationListener]>([
    ['in handleNavigation', { handleNavigation: boom, onNavigate: quiet }],
    [
      'with a rejected answer',
      { handleNavigation: () => Promise.reject(new Error('listener broke')), onNavigate: quiet },
    ],
    [
      'a value that is no error',
      {
        handleNavigation: () => {
          // eslint-disable-next-line @typescript-eslint/only-throw-error -- the case is a throw of no error
          throw 'listener broke';
        },
        onNavigate: quiet,
      },
    ],
    ['in onNavigate', { handleNavigation: () => false, onNavigate: boom }],
  ])('%s: one capture with the navigation hint, and the page opens once', async (_case, broken) => {
    const { crash, appNavigator, navigator, told, stack } = setup(broken);
    await appNavigator.navigateTo(player!, navigator);
    // Comparing the whole list checks the number of captures as well as their hint.
    expect(crash.captures.map((capture) => capture.hint)).toEqual([HINT]);
    expect(stack()).toEqual([start!.path, main!.path, player!.path]);
    // The listeners after the broken one still hear of the navigation.
    expect(told).toEqual([player!.path]);
  });

  it('that throws while another holds the navigation: the page opens once, not again when the hold ends', async () => {
    let held: (() => void) | undefined;
    const { crash, appNavigator, navigator, stack } = setup({
      handleNavigation: (_activity, proceed) => {
        // Keeps the continuation so the test can end the hold later, after the other listener has
        // already failed.
        held = proceed;
        return true;
      },
      onNavigate: quiet,
    });
    appNavigator.addListener({ handleNavigation: boom, onNavigate: quiet });
    await appNavigator.navigateTo(player!, navigator);
    // The page is already open by now, so this late call must not push it a second time.
    held?.();
    expect(crash.captures).toHaveLength(1);
    expect(stack()).toEqual([start!.path, main!.path, player!.path]);
  });

  it('on the way back: one capture, and the page is left', async () => {
    const { crash, appNavigator, navigator, told, stack } = setup({
      handleNavigation: () => false,
      onNavigate: boom,
    });
    await appNavigator.navigateTo(player!, navigator);
    // Opening the page has already produced a capture and a notification. Both arrays are emptied
    // in place, because the fake and the watcher keep writing to these same objects.
    crash.captures.length = 0;
    told.length = 0;
    navigator.pop();
    // The observer starts its pass without awaiting it, so a timer turn lets the pending promise
    // callbacks run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(crash.captures.map((capture) => capture.hint)).toEqual([HINT]);
    expect(told).toEqual([player!.path]);
    expect(stack()).toEqual([start!.path, main!.path]);
  });
});
