/*
 * Runs AdsStartup over a fake platform and checks what it leaves behind: registered units,
 * navigation listeners, consent calls, crash reports and log lines. Tests take their objects from
 * setup(), arrange the fakes' answers or spies, and then call run(), because start-up reads those
 * answers while it runs. The consent flow has a suite of its own, since it goes on after run() has
 * completed and has to be awaited separately. The diagnostic log is shared between tests and is
 * cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { diagnosticLog } from '../core/diagnostic-log';
import { AppWideServices } from '../composition/app-wide-services';
import {
  AppDescriptor,
  BannerAdUnit,
  InterstitialAdUnit,
  NativeAdUnit,
  type AppDescriptorFields,
} from '../app/descriptor';
import { buildAppDescriptor } from '../../apps/testing/night-owl';
import type { ConsentStatus } from '../platform/ports/consent';
import type { DeviceInfo } from '../platform/ports/device';
import type { HttpClient } from '../platform/ports/http';
import { HostMethodChannels } from '../platform/simulated/host-method-channels';
import type { Platform } from '../platform/ports/platform';
import { fakePlatform } from '../platform/testing/fake-platform';
import { ADS_INIT_TIMEOUT_MS, ADS_STARTUP_FAILURE_HINT, AdsStartup } from './ads-startup';
import { DEFAULT_MIN_INTERVAL_MS } from './interstitial-scheduler';
import { interstitialUnitState } from './interstitial-unit-state';

const ID = 'ca-app-pub-4827163950281736/';

/**
 * One unit of each kind, so every registration branch of run() is taken. The given fields are
 * spread last and replace whole lists: an empty bannerUnits leaves no banner unit at all.
 */
function descriptorWith(fields: Partial<AppDescriptorFields> = {}): AppDescriptor {
  return new AppDescriptor({
    ...buildAppDescriptor(),
    interstitialUnits: [new InterstitialAdUnit(`${ID}1000000001`)],
    bannerUnits: [new BannerAdUnit(`${ID}1000000002`)],
    nativeUnits: [new NativeAdUnit(`${ID}1000000003`)],
    ...fields,
  });
}

function setup(overrides: Partial<Omit<Platform, 'settings'>> = {}, descriptor = descriptorWith()) {
  const pings: string[] = [];
  const http: HttpClient = async (request) => {
    pings.push(request.url);
    return new Response('{}');
  };
  // Overrides come after the recording client, so a test that passes its own http gets an empty
  // pings list.
  const platform = fakePlatform({ http, ...overrides });
  const services = new AppWideServices(platform, descriptor, () => () => undefined);
  const startup = new AdsStartup(services);
  const run = () => startup.run(descriptor);
  // Covers the SDK, the navigation listeners and the native and banner registries, but not the
  // scheduler's own unit list, which a test has to check itself.
  const noAds = () => {
    expect(platform.adsSdk.initializeCalls).toBe(0);
    expect(services.appNavigator.listeners).toEqual([]);
    expect(services.nativeUnitRegistry.units).toEqual([]);
    expect(services.bannerUnitRegistry.units).toEqual([]);
  };
  return { platform, services, descriptor, startup, run, pings, noAds };
}

/**
 * An undefined level stands for a device that reports none; run() turns it into -1, which is below
 * the minimum of 20.
 */
const device = (level: number | undefined): DeviceInfo => ({ androidApiLevel: async () => level });

beforeEach(() => diagnosticLog.clear());
// Restores the real clock even when a test fails halfway, so fake timers don't leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe('AdsStartup', () => {
  it('resets consent, starts the consent flow, initialises the SDK, then registers every unit', async () => {
    const { platform, services, descriptor, run } = setup();
    platform.adsSdk.initAnswer = {
      adapterStatuses: {
        AdapterOne: { state: 'ready', description: 'Ready', latency: 3 },
        AdapterTwo: { state: 'notReady', description: 'Timeout', latency: 0 },
      },
    };
    const channel = vi.spyOn(platform.channels, 'invokeMethod');
    const update = vi.spyOn(platform.consent, 'requestConsentInfoUpdate');
    const init = vi.spyOn(platform.adsSdk, 'initialize');

    await run();

    expect(channel).toHaveBeenCalledWith('ump_outdate', 'deleteTCString');
    // Vitest numbers calls across all mocks, so the first calls of the three spies can be
    // compared: 1, 2, 3 equals its sorted copy, while 2, 1, 3 does not. An uncalled last spy would
    // leave undefined at the end and still pass, which is why the call count of init is checked
    // too.
    const order = [channel, update, init].map((spy) => spy.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => (a ?? 0) - (b ?? 0)));
    expect(init).toHaveBeenCalledTimes(1);
    expect(
      diagnosticLog.texts().filter((line) => !line.startsWith('Ping url') && !line.startsWith('{')),
    ).toEqual([':::Admob adapters:::', 'AdapterOne::Ready', ':::Admob adapters:::', 'AdapterTwo::Timeout']);

    const scheduler = services.interstitialScheduler;
    // The order matters to this check: run() adds the scheduler before the banner registry.
    expect(services.appNavigator.listeners).toEqual([scheduler, services.bannerUnitRegistry]);
    expect(services.nativeUnitRegistry.units).toEqual(descriptor.nativeUnits);
    expect(services.bannerUnitRegistry.units).toEqual(descriptor.bannerUnits);
    expect(scheduler.units).toEqual(descriptor.interstitialUnits);
    expect(scheduler.minIntervalMs).toBe(DEFAULT_MIN_INTERVAL_MS);
    const unit = descriptor.interstitialUnits[0] as InterstitialAdUnit;
    // Loading is still true because the fake SDK has not answered the load that registerUnit()
    // started.
    expect(interstitialUnitState(unit)).toMatchObject({ scheduler, loading: true });
    expect(platform.adsSdk.interstitialLoads.map((load) => load.adUnitId)).toEqual([unit.adUnitId]);
  });

  it.each<[string, number | undefined]>([
    ['API level 19', 19],
    ['no API level', undefined],
  ])('on a device with %s gives no ads but still pings the service', async (_, level) => {
    const { platform, run, pings, noAds, services } = setup({ device: device(level) });
    await run();
    noAds();
    expect(platform.channels.calls).toEqual([]);
    expect(platform.consent.calls).toEqual([]);
    expect(services.interstitialScheduler.units).toEqual([]);
    // The ping goes out because run() touches adControlService before it looks at the API level.
    expect(pings.map((url) => new URL(url).pathname)).toEqual(['/v3/ping/']);
  });

  it('asks for no consent and initialises nothing when the app has no ad units', async () => {
    const { platform, run, noAds } = setup(
      {},
      descriptorWith({ interstitialUnits: [], bannerUnits: [], nativeUnits: [] }),
    );
    await run();
    noAds();
    expect(platform.channels.calls).toEqual([]);
    expect(platform.consent.calls).toEqual([]);
  });

  it.each([
    ['never answers', 'never' as const],
    ['fails', new Error('no network')],
  ])('registers the units when the SDK initialisation %s', async (_, answer) => {
    vi.useFakeTimers();
    const { platform, services, run } = setup();
    platform.adsSdk.initAnswer = answer;
    let done = false;
    // Not awaited: with the fake clock standing still, a run whose SDK never answers could not
    // finish.
    void run().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(ADS_INIT_TIMEOUT_MS - 1);
    // Only the silent SDK uses up the full 3000 ms, so at 2999 ms it must still be pending. A
    // rejected initialisation ends the wait at once, and both cases end in the same catch with the
    // same log line.
    if (answer === 'never') expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(diagnosticLog.texts()).toContain(':::Admob initialize timeout:::');
    expect(services.appNavigator.listeners).toHaveLength(2);
  });

  it.each<[string, Partial<Omit<Platform, 'settings'>>, string]>([
    [
      'the host has no "ump_outdate" channel',
      { channels: new HostMethodChannels() },
      'MissingPluginError: No implementation found for method deleteTCString on channel ump_outdate',
    ],
    [
      'the device information cannot be read',
      { device: { androidApiLevel: () => Promise.reject(new Error('no device info')) } },
      'Error: no device info',
    ],
  ])('reports a failure and still completes when %s', async (_, overrides, text) => {
    const { platform, run, noAds } = setup(overrides);
    await expect(run()).resolves.toBeUndefined();
    expect(platform.crashReporting.captures).toEqual([
      { error: expect.any(Error), hint: { [ADS_STARTUP_FAILURE_HINT]: text } },
    ]);
    // Both failures strike before the SDK is initialised and before the first registration, so
    // nothing is half set up.
    noAds();
  });

  it('keeps an interstitial delay the service delivered before the units were registered', async () => {
    let delivered!: () => void;
    // Holds run() at the device check until the service's delay is in. Without this the delay
    // could arrive after the default and simply overwrite it, and the test would pass without
    // proving that applyDefaultInterval() respects an earlier value.
    const delayDelivered = new Promise<void>((resolve) => (delivered = resolve));
    const { services, run } = setup({
      http: async () => new Response('{"interstitialDelay":42000}'),
      // The device answers only once the first ping's delay has reached the scheduler.
      device: { androidApiLevel: () => delayDelivered.then(() => 34) },
    });
    const scheduler = services.interstitialScheduler;
    // Bound before the replacement below, so the wrapper still reaches the real method with the
    // scheduler as its receiver.
    const setServiceInterval = scheduler.setServiceInterval.bind(scheduler);
    scheduler.setServiceInterval = (ms) => {
      setServiceInterval(ms);
      delivered();
    };
    await run();
    expect(scheduler.minIntervalMs).toBe(42000);
  });
});

describe('AdsStartup consent flow', () => {
  // Columns are status, form available, update answered and expected shows. The form appears only
  // when the update succeeds, a form exists and the status is neither obtained nor notRequired;
  // the last two rows each break one of the first two conditions.
  it.each<[ConsentStatus, boolean, boolean, number]>([
    ['required', true, true, 1],
    ['unknown', true, true, 1],
    ['obtained', true, true, 0],
    ['notRequired', true, true, 0],
    ['required', false, true, 0],
    ['required', true, false, 0],
  ])(
    'with status %s, a form available: %s and the update answered: %s, shows the form %i times',
    async (status, available, answered, shows) => {
      const { platform, startup, run } = setup();
      platform.consent.status = status;
      platform.consent.formAvailable = available;
      await run();
      expect(platform.consent.formShows).toBe(0); // start-up does not wait for the answer
      platform.consent.answerUpdate(answered);
      // Settles after offerConsentForm() has returned, so a form that is due has already been
      // shown when the count is read.
      await startup.consentFlow;
      expect(platform.consent.formShows).toBe(shows);
    },
  );
});
