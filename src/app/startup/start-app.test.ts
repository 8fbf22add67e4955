/*
 * Runs `startApp` on a fake platform and checks the order of its steps and what survives a
 * failure. `run` wraps the collaborators so that each step writes to one journal, and hands back
 * the unfinished start-up, so that a test can look at it midway. Deferred promises hold the ads
 * step open or signal that a point has been reached, which keeps the tests free of timers.
 */
import { describe, expect, it } from 'vitest';
import { debugPrint, diagnosticLog } from '../../core/diagnostic-log';
import { buildAppDescriptor } from '../../../apps/testing/night-owl';
import { fakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import { AnalyticsService } from '../analytics/analytics-service';
import { AppWideServices } from '../../composition/app-wide-services';
import { pageRoute } from '../navigation/route';
import { ADS_STARTUP_HINT, startApp, type AdsStartup } from './start-app';

function deferred<T = void>() {
  // The Promise constructor runs its callback synchronously, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function run(platform: FakePlatform, adsStartup: AdsStartup) {
  const journal: string[] = [];
  const calls = platform.crashReporting.calls;
  platform.host.initialize.mockImplementation(() => journal.push('host'));
  // Bound before the method is replaced below, so the wrapper can still call the original with its
  // proper `this`.
  const instance = platform.preferences.instance.bind(platform.preferences);
  let loads = 0;
  platform.preferences.instance = () => {
    // Only the first request is a start-up step worth recording; later ones pass through
    // unrecorded.
    if (loads++ === 0) journal.push('preferences');
    return instance();
  };
  // Settled by the `analyticsStarted` callback, separately from `started`, so a test can await
  // either one.
  const analytics = deferred<AnalyticsService | undefined>();
  const started = startApp({
    platform,
    buildDescriptor: () => {
      journal.push('descriptor');
      return buildAppDescriptor();
    },
    createServices: (descriptor) =>
      new AppWideServices(platform, descriptor, () => (name) => pageRoute(name, () => name)),
    adsStartup: () => ({
      run: async (descriptor) => {
        // The crash calls are joined at this moment, so the entry keeps a snapshot of how far
        // crash reporting had come. If the wrapped run rejects, the `ads done` entry is never
        // written.
        journal.push(`ads start (crash ${calls.join(', ')})`);
        await adsStartup.run(descriptor);
        journal.push(`ads done (crash ${calls.join(', ')})`);
      },
    }),
    mountRoot: () => journal.push('mount'),
    analyticsStarted: analytics.resolve,
  });
  return { started, journal, analytics: analytics.promise };
}

describe('start-up', () => {
  it('runs its steps in order; the scope is set while the ads start-up still runs; the root mounts after it', async () => {
    const platform = fakePlatform();
    const adsRunning = deferred();
    const tagsSet = deferred();
    const setTags = platform.crashReporting.setTags.bind(platform.crashReporting);
    platform.crashReporting.setTags = (tags) => {
      // The original records the call first, so whoever awaits `tagsSet` finds `setTags` already
      // in the list.
      setTags(tags);
      tagsSet.resolve();
    };
    let finishAds!: () => void;
    const { started, journal, analytics } = run(platform, {
      run: () =>
        new Promise<void>((resolve) => {
          // Stored before the signal below, so `finishAds` is callable once `adsRunning` has
          // resolved.
          finishAds = resolve;
          adsRunning.resolve();
        }),
    });
    await adsRunning.promise;
    await tagsSet.promise;
    // The ads step is still pending here, so there is no `ads done` and no `mount`. Its snapshot
    // holds `init` alone: the ads began before crash initialisation had returned.
    expect(journal).toEqual(['host', 'preferences', 'descriptor', 'ads start (crash init)']);
    expect(platform.crashReporting.calls).toEqual(['init', 'init returned', 'setUser', 'setTags']);
    finishAds();
    const services = await started;
    // Skips the four entries checked above. The second snapshot lists the user and tags, which
    // were set while the ads step was held open.
    expect(journal.slice(4)).toEqual(['ads done (crash init, init returned, setUser, setTags)', 'mount']);
    expect(platform.crashReporting.options).toEqual({
      dsn: services.descriptor.crashReporting.dsn,
      release: 'com.nightowl.music+1.0.0+1014@2.69.1',
      sampleRate: 0.1,
    });
    expect(platform.crashReporting.user).toBe('7302514');
    expect(platform.crashReporting.tags).toEqual({
      builderVersion: '2.69.1',
      appId: 'com.nightowl.music',
      appVersion: '1.0.0',
      versionCode: '1014',
    });
    // The listener check has to wait for this, as awaiting `started` alone does not show that
    // analytics has settled.
    await analytics;
    expect(services.appNavigator.listeners.map((listener) => listener.constructor)).toEqual([
      AnalyticsService,
    ]);
  });

  it('an escaping ads start-up failure is reported and the root still mounts', async () => {
    const platform = fakePlatform();
    const { started, journal } = run(platform, {
      run: async () => Promise.reject(new Error('sdk exploded')),
    });
    await started;
    expect(journal.at(-1)).toBe('mount');
    // Exactly one capture, with the error's text under the ads hint.
    expect(platform.crashReporting.captures.map((capture) => capture.hint)).toEqual([
      { [ADS_STARTUP_HINT]: 'Error: sdk exploded' },
    ]);
  });

  it('without an analytics back end the app runs on: no listener, navigation works, nothing printed', async () => {
    const platform = fakePlatform();
    // Set before `run`, because start-up begins inside that call.
    platform.analytics.fail = true;
    diagnosticLog.clear();
    const { started, analytics } = run(platform, { run: async () => {} });
    const services = await started;
    // The failure arrives as undefined, not as a rejection.
    await expect(analytics).resolves.toBeUndefined();
    expect(services.appNavigator.listeners).toEqual([]);
    void services.navigator.pushNamed(services.descriptor.startRoute);
    await services.navigateTo(services.descriptor.allActivities[4]!);
    expect(services.navigator.entries).toHaveLength(2);
    debugPrint('library chatter');
    // The log is shared by the module and was cleared before start-up, so this covers the whole
    // run, including the `debugPrint` call just made.
    expect(diagnosticLog.texts()).toEqual([]);
  });
});
