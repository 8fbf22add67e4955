/*
 * Drives a real InterstitialScheduler against a fake ads SDK and a faked clock, covering held
 * navigations, pacing between ads, and loading with its back-off. Tests build their scheduler with
 * setup, which leaves one load pending for each unit; fill then answers the newest load, so a test
 * chooses which units are ready. handleNavigation returning true means the navigation is held
 * until the ad ends, and false means it may go on at once. Two tests put the scheduler behind a
 * real AppNavigator to check the order of notifications and pushes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diagnosticLog } from '../core/diagnostic-log';
import { AudioPlayerActivity, InterstitialAdUnit, type ActivityDescriptor } from '../app/descriptor';
import { ActivityRouteObserver } from '../app/navigation/activity-route-observer';
import { AppNavigator } from '../app/navigation/app-navigator';
import { pageRoute } from '../app/navigation/route';
import { aboutActivity, audioPlayer1, mainDashboard } from '../../apps/testing/night-owl';
import { FakeMobileAds, type FakeInterstitialAd } from '../platform/testing/fake-ads';
import { FakeCrashReporting } from '../platform/testing/fake-platform';
import { DEFAULT_MIN_INTERVAL_MS, InterstitialScheduler, LOAD_BACKOFF_MS } from './interstitial-scheduler';

/**
 * The clock must not start at 0, since the scheduler reads a last-shown time of 0 as "nothing
 * shown yet" and would skip the pacing check.
 */
const START = Date.UTC(2024, 3, 2, 8, 0, 0);
const player = audioPlayer1();
const playerWith = (fields: Partial<AudioPlayerActivity>) =>
  new AudioPlayerActivity({ ...player, ...fields });

let nextUnit = 0;
/**
 * Load state is looked up by unit and also records the owning scheduler, so a unit shared between
 * tests could bring its loaded flag or last failure along. The counter is padded to ten digits: 1
 * becomes 0000000001.
 */
const freshUnit = () =>
  new InterstitialAdUnit(`ca-app-pub-4827163950281736/${String(++nextUnit).padStart(10, '0')}`);

/**
 * Follows the order of the app's ads start-up: units added, default interval applied, then each
 * unit registered, which starts its first load. By default the service switch is on and the
 * service's answer is yes, so ads are allowed.
 */
function setup(
  units: InterstitialAdUnit[] = [freshUnit()],
  link: { configEnabled?: boolean; serviceEnabled?: boolean } = {},
) {
  const sdk = new FakeMobileAds();
  const scheduler = new InterstitialScheduler(sdk);
  const adControl = {
    config: { enabled: link.configEnabled ?? true },
    serviceEnabled: link.serviceEnabled ?? true,
    reportImpression: vi.fn(async () => {}),
  };
  scheduler.attachAdControl(adControl);
  scheduler.addUnits(units);
  scheduler.applyDefaultInterval();
  for (const unit of units) scheduler.registerUnit(unit);
  const loads = (unit = units[0] as InterstitialAdUnit) => sdk.loadsOf(unit.adUnitId);
  /** Settles the newest load of a unit with an ad. */
  const fill = (unit = units[0] as InterstitialAdUnit): FakeInterstitialAd => {
    // The newest load is the one to settle, because a reload after a show adds another entry for
    // the same unit.
    const load = loads(unit).at(-1);
    if (!load) throw new Error(`no load of ${unit.adUnitId}`);
    return load.succeed();
  };
  return { sdk, scheduler, adControl, loads, fill, units };
}

beforeEach(() => {
  // Must come before setup: the scheduler takes Date.now as its clock when it is constructed, and
  // would otherwise keep the real one.
  vi.useFakeTimers();
  vi.setSystemTime(START);
  diagnosticLog.clear();
});
afterEach(() => vi.useRealTimers());

describe('InterstitialScheduler holding a navigation', () => {
  it('shows a loaded interstitial and lets the navigation go on only when it is dismissed', () => {
    const { scheduler, fill, loads } = setup();
    const ad = fill();
    const proceed = vi.fn();
    expect(scheduler.handleNavigation(player, proceed)).toBe(true);
    expect(ad.showCalls).toBe(1);
    expect(proceed).not.toHaveBeenCalled();

    ad.dismiss();
    // The second report is ignored because the ad is already in the scheduler's set of ended ads.
    ad.dismiss();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    // One load came from registerUnit, the other from the reload once the ad was gone.
    expect(loads()).toHaveLength(2);
  });

  it.each([
    ['the SDK reports a failed show', (ad: FakeInterstitialAd) => ad.failToShow()],
    ['show() itself fails', () => {}],
  ])('lets the navigation go on when %s', async (_, fail) => {
    const { scheduler, fill, loads } = setup();
    const ad = fill();
    // The second case's function takes no parameter, so its length of 0 marks it as the one where
    // show() rejects and the SDK callback stays silent.
    if (fail.length === 0) vi.spyOn(ad, 'show').mockRejectedValue(new Error('activity gone'));
    const proceed = vi.fn();
    expect(scheduler.handleNavigation(player, proceed)).toBe(true);
    fail(ad);
    // Lets the pending promise callbacks run: the rejection of show() reaches the scheduler's
    // catch handler only after the current code has finished.
    await vi.advanceTimersByTimeAsync(0);
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    expect(loads()).toHaveLength(2);
  });

  it('pushes nothing until the ad is dismissed, then notifies every listener before the push', async () => {
    const { scheduler, fill } = setup();
    const ad = fill();
    const events: string[] = [];
    const navigator = new AppNavigator(new FakeCrashReporting());
    navigator.addListener(scheduler);
    navigator.addListener({
      handleNavigation: () => false,
      onNavigate: (a) => void events.push(`notify ${a.path}`),
    });
    // This await ends while the ad is still up, so navigateTo does not wait for the dismissal; the
    // push happens later, inside ad.dismiss().
    await navigator.navigateTo(player, { pushNamed: async (name) => void events.push(`push ${name}`) });
    expect(events).toEqual([]);
    ad.dismiss();
    expect(events).toEqual([`notify ${player.path}`, `push ${player.path}`]);
  });

  it('covers the page shown after Back and, when dismissed, only notifies the listeners', async () => {
    const { scheduler, fill } = setup();
    const ad = fill();
    const events: string[] = [];
    const navigator = new AppNavigator(new FakeCrashReporting());
    navigator.addListener(scheduler);
    navigator.addListener({
      handleNavigation: () => false,
      onNavigate: (a) => void events.push(`notify ${a.path}`),
    });
    const dashboard = mainDashboard();
    // The player is the page being left and the dashboard the one uncovered. The dashboard allows
    // no interstitial, so the ad comes from the activity that was left, and its path is the one
    // notified below.
    new ActivityRouteObserver([player, dashboard], navigator).didPop(
      pageRoute(player.path, () => null),
      pageRoute(dashboard.path, () => null),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(ad.showCalls).toBe(1);
    expect(events).toEqual([]);
    ad.dismiss();
    expect(events).toEqual([`notify ${player.path}`]);
  });

  it('drops a held navigation when a later decision comes first', () => {
    const { scheduler, fill } = setup();
    const ad = fill();
    const first = vi.fn();
    scheduler.handleNavigation(player, first);
    // Refused by the interval, as no time has passed since the first show. The scheduler forgets
    // the held navigation before it checks the interval, so even a refused decision drops it.
    expect(scheduler.handleNavigation(player, vi.fn())).toBe(false);
    ad.dismiss();
    expect(first).not.toHaveBeenCalled();
  });

  it('reports each impression and logs it', () => {
    const { scheduler, fill, adControl, units } = setup();
    const ad = fill();
    scheduler.handleNavigation(player, vi.fn());
    ad.impression();
    expect(adControl.reportImpression).toHaveBeenCalledTimes(1);
    // The adapter name comes from the fake ad's response info; without one the text would end in
    // "null".
    expect(diagnosticLog.texts()).toEqual([
      `Admob interstitial imp FakeInterstitialAd(${units[0]?.adUnitId}) loaded: FakeAdapter`,
    ]);
  });
});

describe('InterstitialScheduler pacing', () => {
  it.each([
    ['the 10-minute default', undefined, DEFAULT_MIN_INTERVAL_MS],
    ["the service's interval", 60_000, 60_000],
  ])('waits %s from the start of the last interstitial', (_, fromService, interval) => {
    const { scheduler, fill } = setup();
    // setup has already applied the default, so this also shows that the service's value replaces
    // it.
    if (fromService !== undefined) scheduler.setServiceInterval(fromService);
    const first = fill();
    expect(scheduler.handleNavigation(player, vi.fn())).toBe(true);
    first.dismiss();
    // The reload must be filled, or the refusal below could come from a missing ad instead of the
    // interval.
    fill();
    // With the default of 600000 ms, 599999 ms after the first show is refused and 600000 ms is
    // allowed. The refused attempt does not move the last-shown time, so both are measured from
    // START.
    vi.setSystemTime(START + interval - 1);
    expect(scheduler.handleNavigation(player, vi.fn())).toBe(false);
    vi.setSystemTime(START + interval);
    expect(scheduler.handleNavigation(player, vi.fn())).toBe(true);
  });

  const unrelated = playerWith({ interstitialNetworks: ['facebookInterstitial'] });
  it.each<[string, ActivityDescriptor, (s: InterstitialScheduler) => void]>([
    ['a dashboard', mainDashboard(), () => {}],
    ['the about page', aboutActivity(), () => {}],
    ['an activity without interstitial networks', playerWith({ interstitialNetworks: [] }), () => {}],
    ['an activity whose networks match no unit', unrelated, () => {}],
    ['an excluded route', player, (s) => (s.excludedRoutes = [player.path])],
  ])('never shows one when opening %s', (_, target, prepare) => {
    const { scheduler, fill } = setup();
    // With an ad ready and none shown before, only the target or the excluded list can cause the
    // refusal.
    const ad = fill();
    prepare(scheduler);
    expect(scheduler.handleNavigation(target, vi.fn())).toBe(false);
    expect(ad.showCalls).toBe(0);
  });

  it('shows nothing without units', () => {
    expect(setup([]).scheduler.handleNavigation(player, vi.fn())).toBe(false);
  });

  // The columns are the service switch, its answer and the expected result. The answer counts only
  // while the switch is on, so false with false still shows an ad.
  it.each([
    [true, false, false],
    [false, false, true],
    [true, true, true],
  ])(
    'with the service switch on: %s and its answer %s, shows: %s',
    (configEnabled, serviceEnabled, shows) => {
      // Passing undefined selects the default of one fresh unit.
      const { scheduler, fill } = setup(undefined, { configEnabled, serviceEnabled });
      fill();
      expect(scheduler.handleNavigation(player, vi.fn())).toBe(shows);
    },
  );
});

describe('InterstitialScheduler loading', () => {
  it('lets a navigation go at once while the unit is not loaded, and backs off after a failed load', () => {
    const { scheduler, loads } = setup();
    expect(scheduler.handleNavigation(player, vi.fn())).toBe(false);
    expect(loads()).toHaveLength(1); // still loading: no second request
    // Records START as the time of the last failure, from which the back-off runs.
    loads()[0]?.fail();

    vi.setSystemTime(START + LOAD_BACKOFF_MS - 1);
    expect(scheduler.handleNavigation(player, vi.fn())).toBe(false);
    expect(loads()).toHaveLength(1);
    // At 29999 ms the unit was still held back; at 30000 ms the same call starts a new load. It
    // still returns false, because it does not wait for that load.
    vi.setSystemTime(START + LOAD_BACKOFF_MS);
    expect(scheduler.handleNavigation(player, vi.fn())).toBe(false);
    expect(loads()).toHaveLength(2);
  });

  it('lets units take turns: another loaded unit comes before the one shown last', () => {
    const a = freshUnit();
    const b = freshUnit();
    const { scheduler, fill } = setup([a, b]);
    // A zero interval takes pacing out of the way, so only the choice of unit decides.
    scheduler.setServiceInterval(0);
    const a1 = fill(a);
    const b1 = fill(b);
    scheduler.handleNavigation(player, vi.fn());
    expect(a1.showCalls).toBe(1);
    a1.dismiss();
    // Both units are loaded again, and a comes first in the list. Being the one shown last, it is
    // only kept as a fallback, and the search goes on to b.
    fill(a);
    vi.advanceTimersByTime(1);
    scheduler.handleNavigation(player, vi.fn());
    expect(b1.showCalls).toBe(1);
    expect(scheduler.lastShownUnit).toBe(b);
  });

  it('shows the unit shown last again when no other is loaded', () => {
    const a = freshUnit();
    // The second unit's load is left unanswered, so the scheduler passes over it and falls back to
    // a.
    const { scheduler, fill } = setup([a, freshUnit()]);
    scheduler.setServiceInterval(0);
    const a1 = fill(a);
    scheduler.handleNavigation(player, vi.fn());
    a1.dismiss();
    const a2 = fill(a);
    vi.advanceTimersByTime(1);
    expect(scheduler.handleNavigation(player, vi.fn())).toBe(true);
    expect(a2.showCalls).toBe(1);
  });
});
