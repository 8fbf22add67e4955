/*
 * Pins down the order and the failure handling of AppNavigator.navigateTo with recording listeners
 * and a fake pusher. Both write into one shared journal, so its sequence shows the whole pass: the
 * handleNavigation calls in turn, then the onNavigate calls, then the push. The failure cases look
 * at the crash reporter's captures as well and check that the route is still pushed exactly once,
 * or that a failing push reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppDescriptor } from '../../../apps/testing/night-owl';
import { FakeCrashReporting } from '../../platform/testing/fake-platform';
import { AppNavigator, type NavigationListener } from './app-navigator';

const descriptor = buildAppDescriptor();
const player = descriptor.activities[0]!.activity;

/** A listener that records what it was asked and answers as told. */
function listener(
  name: string,
  journal: string[],
  answer: boolean | (() => Promise<boolean>) = false,
): NavigationListener {
  return {
    // Being async, it makes the pass wait on a promise even when the answer is a plain boolean.
    handleNavigation: async () => {
      journal.push(`${name}.handle`);
      // A function answer is called only when the listener is asked, which lets a test keep the
      // decision pending.
      return typeof answer === 'function' ? answer() : answer;
    },
    onNavigate: (activity) => journal.push(`${name}.onNavigate ${activity.title}`),
  };
}

function setup() {
  const crash = new FakeCrashReporting();
  const appNavigator = new AppNavigator(crash);
  const journal: string[] = [];
  // The entry is written during the call itself, before the returned promise settles, so a test
  // can read the journal straight after calling a held `proceed`.
  const pusher = { pushNamed: vi.fn(async (name: string) => void journal.push(`push ${name}`)) };
  return { crash, appNavigator, journal, pusher };
}

describe('navigateTo', () => {
  it('with no listeners pushes the route at once', async () => {
    const { appNavigator, pusher, journal } = setup();
    await appNavigator.navigateTo(player, pusher);
    expect(journal).toEqual([`push ${player.path}`]);
  });

  it('asks every listener in order, awaiting each, then notifies all before pushing', async () => {
    const { appNavigator, pusher, journal } = setup();
    // The assertion holds because navigateTo runs synchronously up to its first await: listener a
    // is asked, and the promise executor sets `release`, before the call returns.
    let release!: (value: boolean) => void;
    appNavigator.addListener(listener('a', journal, () => new Promise((resolve) => (release = resolve))));
    appNavigator.addListener(listener('b', journal));
    const done = appNavigator.navigateTo(player, pusher);
    // Gives the pass a chance to move on wrongly: b must not have been asked while a's answer is
    // pending.
    await Promise.resolve();
    expect(journal).toEqual(['a.handle']);
    release(false);
    await done;
    expect(journal).toEqual([
      'a.handle',
      'b.handle',
      `a.onNavigate ${player.title}`,
      `b.onNavigate ${player.title}`,
      `push ${player.path}`,
    ]);
  });

  it('a listener that takes the navigation over holds the push until it proceeds; the rest are still asked', async () => {
    const { appNavigator, pusher, journal } = setup();
    let held: (() => void) | undefined;
    appNavigator.addListener({
      handleNavigation: (_activity, proceed) => {
        journal.push('scheduler.handle');
        held = proceed;
        return true;
      },
      onNavigate: () => journal.push('scheduler.onNavigate'),
    });
    appNavigator.addListener(listener('analytics', journal));
    // This settles although nothing has been pushed: once a listener has taken the navigation, the
    // pass only finishes asking and leaves the rest to the held continuation.
    await appNavigator.navigateTo(player, pusher);
    expect(journal).toEqual(['scheduler.handle', 'analytics.handle']);
    held?.();
    // Skips the two handle entries checked above. Notification waits for `proceed` as well, so the
    // listener that held the navigation is also told only now.
    expect(journal.slice(2)).toEqual([
      'scheduler.onNavigate',
      `analytics.onNavigate ${player.title}`,
      `push ${player.path}`,
    ]);
  });

  it.each([
    [
      'a listener throws',
      (navigator: AppNavigator, journal: string[]) => {
        navigator.addListener(listener('ok', journal));
        navigator.addListener({
          handleNavigation: () => {
            throw new Error('listener broke');
          },
          onNavigate: () => {},
        });
      },
      'listener broke',
    ],
    [
      'the listener list changes during the pass',
      (navigator: AppNavigator, journal: string[]) => {
        navigator.addListener({
          handleNavigation: async () => {
            // The pass began at version 1 and this raises it to 2, so the loop's check throws
            // before the late listener is asked. It is in the list by the time of the retry,
            // though, and so is still notified.
            navigator.addListener(listener('late', journal));
            return false;
          },
          onNavigate: () => {},
        });
      },
      'The navigation listeners changed while a navigation was being decided',
    ],
  ])(
    'when %s: one capture with the navigation hint, then the route opens once',
    async (_case, arrange, message) => {
      const { appNavigator, pusher, crash, journal } = setup();
      arrange(appNavigator, journal);
      await appNavigator.navigateTo(player, pusher);
      expect(crash.captures).toHaveLength(1);
      expect((crash.captures[0]!.error as Error).message).toBe(message);
      expect(crash.captures[0]!.hint).toEqual({ exception: `Error when navigating to ${player.path}` });
      // In both cases the failure comes before the continuation has run, so this single push is
      // the one made by the retry.
      expect(pusher.pushNamed).toHaveBeenCalledTimes(1);
      expect(crash.calls).toEqual(['capture']);
    },
  );

  it('an error in the retried run is not caught there', async () => {
    const { appNavigator, crash } = setup();
    appNavigator.addListener({
      handleNavigation: () => {
        throw new Error('first');
      },
      onNavigate: () => {},
    });
    const failingPusher = {
      // Throws at once instead of rejecting: navigateTo discards the promise from pushNamed, so
      // only a synchronous throw can reach the pass.
      pushNamed: () => {
        throw new Error('push failed');
      },
    };
    // The listener's "first" is the error that gets captured. The retry then runs inside the catch
    // block, so "push failed" leaves navigateTo as a rejection and adds no second capture.
    await expect(appNavigator.navigateTo(player, failingPusher)).rejects.toThrow('push failed');
    expect(crash.captures).toHaveLength(1);
  });
});
