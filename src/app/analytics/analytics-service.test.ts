/*
 * Drives the real start-up over a fake platform and checks which events analytics receives as
 * pages are opened and left. Preferences, crash reporting and the analytics back end are fakes,
 * while the navigator, the listeners and the analytics service are the real ones, so the order in
 * which they start matters. Most cases therefore wait for analytics to join and finish its own
 * start before navigating. Those about early navigation hold a step open with a hand-settled
 * promise instead. The diagnostic log is shared by the cases and emptied before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { diagnosticLog } from '../../core/diagnostic-log';
import { aboutActivity, audioPlayer1, mainDashboard, startDashboard } from '../../../apps/testing/night-owl';
import { buildAppDescriptor } from '../../../apps/testing/night-owl';
import type { AnalyticsClient } from '../../platform/ports/analytics';
import type { PreferencesProvider, PreferencesStore } from '../../platform/ports/preferences';
import {
  FakeAnalytics,
  FakeCrashReporting,
  fakePlatform,
  type FakePlatform,
} from '../../platform/testing/fake-platform';
import { prepareNavigator } from '../app-root';
import type { AppServices } from '../app-services';
import { AppWideServices } from '../../composition/app-wide-services';
import type { ActivityDescriptor } from '../descriptor';
import type { NavigationListener } from '../navigation/app-navigator';
import type { HistoryPort } from '../navigation/history-sync';
import { routeFactoryFor } from '../../composition/route-table';
import { startApp } from '../startup/start-app';
import { ANALYTICS_ENABLED_KEY, type AnalyticsService } from './analytics-service';

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * the `!` tells the compiler so. A test can then hold a step open and release it at a chosen
 * moment.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const noHistory: HistoryPort = {
  state: null,
  pushState() {},
  replaceState() {},
  go() {},
  addPopStateListener: () => () => {},
};

/**
 * Runs the real start-up; `adListeners` stand in for what the ads start-up appends. `joined`
 * settles once analytics has joined the listeners (with its service) or was given up.
 */
async function start(platform: FakePlatform, adListeners: readonly NavigationListener[] = []) {
  const joined = deferred<AnalyticsService | undefined>();
  const services = await startApp({
    platform,
    buildDescriptor: buildAppDescriptor,
    createServices: (descriptor) => new AppWideServices(platform, descriptor, routeFactoryFor),
    adsStartup: (started) => ({
      run: async () => adListeners.forEach((listener) => started.appNavigator.addListener(listener)),
    }),
    mountRoot: (started) => prepareNavigator(started, noHistory),
    analyticsStarted: joined.resolve,
  });
  // The promise travels inside an object because an async function would otherwise wait for it. A
  // case that keeps analytics from coming up gets its services back while `joined` is still
  // pending.
  return { services, joined: joined.promise };
}

/** Start-up, then analytics joined and through its own start (the switch read, "app_open" sent). */
async function startAndJoin(platform: FakePlatform, adListeners: readonly NavigationListener[] = []) {
  const { services, joined } = await start(platform, adListeners);
  // `joined` may yield undefined when analytics was given up, hence the optional chaining; there
  // is then no start to wait for.
  await (
    await joined
  )?.started;
  return services;
}

/**
 * `raw` goes into storage exactly as given, with no JSON encoding, which lets a case store
 * malformed text. With undefined nothing is written and the key stays absent.
 */
function withStored(raw: string | undefined, overrides: Parameters<typeof fakePlatform>[0] = {}) {
  const platform = fakePlatform(overrides);
  if (raw !== undefined) platform.preferences.storage.setItem(ANALYTICS_ENABLED_KEY, raw);
  return platform;
}

const screenViews = (platform: FakePlatform) =>
  platform.analytics.events.filter((event) => event.name === 'screen_view');
const topRoute = (services: AppServices) => services.navigator.top?.route.name;

/**
 * The class is spelled out rather than taken from the service's constant, so changing that
 * constant makes these expectations fail.
 */
const screenView = (activity: ActivityDescriptor) => ({
  name: 'screen_view',
  params: { screen_name: activity.title, screen_class: 'Brindle' },
});

beforeEach(() => diagnosticLog.clear());

describe('AnalyticsService', () => {
  it('logs app_open, then one screen view per navigation on start → main dashboard → player → Back', async () => {
    const platform = withStored(undefined);
    const services = await startAndJoin(platform);
    expect(platform.analytics.collectionEnabled).toBe(true);
    // The page shown at start-up yields no screen view of its own; only later navigation does.
    expect(platform.analytics.events).toEqual([{ name: 'app_open' }]);

    await services.navigateTo(mainDashboard());
    await services.navigateTo(audioPlayer1());
    expect(platform.analytics.events.slice(1)).toEqual([
      screenView(mainDashboard()),
      screenView(audioPlayer1()),
    ]);

    // The about page is pushed directly, past the listeners.
    void services.navigator.pushNamed(aboutActivity().path);
    // The wait is set up before `pop()`, so an event logged during the pop is not missed.
    const aboutLeft = platform.analytics.nextEvent();
    services.navigator.pop();
    await aboutLeft;
    // Counted after the about page's event has arrived, so the slice from this index holds only
    // what leaving the player adds.
    const beforeBack = screenViews(platform).length;

    const playerLeft = platform.analytics.nextEvent();
    services.navigator.pop();
    await playerLeft;
    expect(topRoute(services)).toBe(mainDashboard().path);
    // Leaving the player with Back logs the player being left.
    expect(screenViews(platform).slice(beforeBack)).toEqual([screenView(audioPlayer1())]);
  });

  // Only a stored boolean false turns collection off. The text '"false"' parses to a string and 0
  // to a number, so both count as absent. The malformed '{' must also come back as a non-boolean
  // instead of an error, since a failed read would leave the back end's collection flag unset.
  it.each([
    { stored: 'absent', raw: undefined, on: true },
    { stored: 'true', raw: 'true', on: true },
    { stored: 'false', raw: 'false', on: false },
    { stored: 'a text', raw: '"false"', on: true },
    { stored: 'a number', raw: '0', on: true },
    { stored: 'unreadable JSON', raw: '{', on: true },
  ])('with the switch $stored, collection on: $on', async ({ raw, on: expected }) => {
    const platform = withStored(raw);
    const services = await startAndJoin(platform);
    await services.navigateTo(mainDashboard());

    expect(platform.analytics.collectionEnabled).toBe(expected);
    expect(platform.analytics.events).toEqual(
      expected ? [{ name: 'app_open' }, screenView(mainDashboard())] : [],
    );
    expect(topRoute(services)).toBe(mainDashboard().path);
    // The app only reads the switch.
    expect(platform.preferences.storage.getItem(ANALYTICS_ENABLED_KEY)).toBe(raw ?? null);
  });

  it('logs a navigation made before the switch has been read, even when it is stored false', async () => {
    const store = deferred<PreferencesStore>();
    const real = withStored('false').preferences;
    const slow: PreferencesProvider = { instance: () => store.promise };
    const platform = fakePlatform({ preferences: slow });
    const { services, joined } = await start(platform);
    const analytics = (await joined)!;

    // The store is still pending, so the service has its initial enabled state and logs this view.
    await services.navigateTo(mainDashboard());
    store.resolve(await real.instance());
    await analytics.started;
    await services.navigateTo(audioPlayer1());

    // Reading false sends no "app_open" and drops the player's view, which leaves just the early
    // one.
    expect(platform.analytics.events).toEqual([screenView(mainDashboard())]);
    expect(platform.analytics.collectionEnabled).toBe(false);
  });

  it('logs a navigation that a listener holds only when it proceeds', async () => {
    let proceed: (() => void) | undefined;
    const interstitial: NavigationListener = {
      handleNavigation: (_activity, go) => {
        proceed = go;
        // Returning true takes the navigation over, so `navigateTo` finishes with the start page
        // still on top until `go` is called.
        return true;
      },
      onNavigate: () => {},
    };
    const platform = withStored(undefined);
    const services = await startAndJoin(platform, [interstitial]);

    await services.navigateTo(audioPlayer1());
    expect(screenViews(platform)).toEqual([]);
    expect(topRoute(services)).toBe(startDashboard().path);

    proceed?.();
    // No await is needed: the service calls the back end synchronously, before its first
    // suspension.
    expect(screenViews(platform)).toEqual([screenView(audioPlayer1())]);
    expect(topRoute(services)).toBe(audioPlayer1().path);
  });

  it('when analytics comes up while a navigation is decided, reports once and then retries the navigation', async () => {
    const backendUp = deferred();
    const reportHandedOver = deferred();
    const decided = deferred<boolean>();
    const analytics = new (class extends FakeAnalytics {
      override async initialize(): Promise<AnalyticsClient> {
        await backendUp.promise;
        return this;
      }
    })();
    const reported = deferred();
    const crashReporting = new (class extends FakeCrashReporting {
      override async captureException(error: unknown, hint: Readonly<Record<string, string>>) {
        await super.captureException(error, hint);
        reported.resolve();
        await reportHandedOver.promise;
      }
    })();
    const slowListener: NavigationListener = {
      handleNavigation: () => decided.promise,
      onNavigate: () => {},
    };
    const platform = fakePlatform({ analytics, crashReporting });
    const { services, joined } = await start(platform, [slowListener]);

    // Not awaited, because it cannot settle before `decided` does; analytics joins the listeners
    // in that gap.
    const navigation = services.navigateTo(mainDashboard());
    backendUp.resolve();
    await joined;
    decided.resolve(false);
    // Awaiting `navigation` here would hang, as the fake reporter withholds its answer until
    // `reportHandedOver` is resolved.
    await reported.promise;

    expect(crashReporting.captures).toHaveLength(1);
    expect(crashReporting.captures[0]?.hint).toEqual({
      exception: `Error when navigating to ${mainDashboard().path}`,
    });
    // Nothing goes ahead until the report has been handed over.
    expect(topRoute(services)).toBe(startDashboard().path);
    expect(screenViews(platform)).toEqual([]);

    reportHandedOver.resolve();
    await navigation;
    expect(crashReporting.captures).toHaveLength(1);
    expect(topRoute(services)).toBe(mainDashboard().path);
    // The start page plus one dashboard: the retry pushed the page once, not twice.
    expect(services.navigator.entries).toHaveLength(2);
    expect(screenViews(platform)).toEqual([screenView(mainDashboard())]);
  });

  it('keeps navigating when the switch cannot be read, logging the failure', async () => {
    const platform = withStored('false');
    platform.preferences.storage.failReads = true;
    const services = await startAndJoin(platform);
    await services.navigateTo(mainDashboard());

    expect(diagnosticLog.texts()).toContainEqual(
      expect.stringMatching(/^Analytics preference read failed: PreferencesError: /),
    );
    // The service returns before calling the back end, so the flag was never set and no "app_open"
    // is sent, yet views are logged although the stored value is false.
    expect(platform.analytics.collectionEnabled).toBeUndefined();
    expect(platform.analytics.events).toEqual([screenView(mainDashboard())]);
    expect(topRoute(services)).toBe(mainDashboard().path);
  });

  it.each([
    ['reject', () => Promise.reject(new Error('back end down'))],
    [
      'throw',
      () => {
        throw new Error('back end down');
      },
    ],
  ])('keeps navigating when the back end calls %s', async (_label, failure) => {
    // Each failed call's own answer: once it has settled, the service has seen the failure.
    const answers: Promise<void>[] = [];
    // In the throwing case `failure()` leaves before the push, so `answers` stays empty; the
    // service has then already caught and logged the error synchronously.
    const failing = () => {
      const answer = failure();
      answers.push(answer);
      return answer;
    };
    const analytics = new (class extends FakeAnalytics {
      override setCollectionEnabled = failing;
      override logEvent = failing;
    })();
    const platform = fakePlatform({ analytics });
    const services = await startAndJoin(platform);
    await services.navigateTo(mainDashboard());
    // The service does not make navigation wait for the screen view's call, so a rejection may
    // still be unlogged when `navigateTo` returns.
    await Promise.allSettled(answers);

    expect(topRoute(services)).toBe(mainDashboard().path);
    // The switch, app_open and the screen view each failed and were logged.
    expect(diagnosticLog.texts().filter((line) => line.startsWith('Analytics error: '))).toEqual([
      'Analytics error: Error: back end down',
      'Analytics error: Error: back end down',
      'Analytics error: Error: back end down',
    ]);
  });
});
