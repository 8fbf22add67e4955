/*
 * Runs the simulated ads SDK on fake timers and checks the callbacks it makes, their order and
 * what it draws in the page. Helpers build an SDK with a 100 ms load delay and record callbacks as
 * strings, so a test advances the clock and compares the whole list. Interstitials, inline ads and
 * the native layout each have their own group; the layout tests call the factory directly, without
 * an SDK.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import type { InterstitialAd } from '../ports/ads-sdk';
import { DEFAULT_ADS_SIMULATION, type AdsSimulationSettings } from './ads-simulation-settings';
import { PLAIN_AD_REQUEST } from '../ports/ads-sdk';
import { SIMULATED_ADAPTER, SimulatedMobileAds, TEST_NATIVE_ASSETS } from './simulated-mobile-ads';
import { BANNER_SIZE, type AdError, type NativeAdCustomOptions } from '../ports/ads-sdk';
import { brindleNativeAdFactory, cssOfArgbText } from './brindle-native-ad-factory';

const UNIT = 'ca-app-pub-4827163950281736/6203948571';

/**
 * Starts a load at once and logs load and full-screen events into one list. The full-screen
 * callback is attached inside onAdLoaded, before any show, so no event of the ad is missed.
 */
function loadInterstitial(settings: Partial<AdsSimulationSettings> = {}) {
  const sdk = new SimulatedMobileAds({ ...DEFAULT_ADS_SIMULATION, loadDelayMs: 100, ...settings });
  const events: string[] = [];
  let loaded: InterstitialAd | undefined;
  sdk.loadInterstitial(UNIT, PLAIN_AD_REQUEST, {
    onAdLoaded: (ad) => {
      loaded = ad;
      ad.fullScreenContentCallback = {
        onAdImpression: () => void events.push('impression'),
        onAdDismissedFullScreenContent: () => void events.push('dismissed'),
        onAdFailedToShowFullScreenContent: (_, error) => void events.push(`failed to show: ${error.message}`),
      };
    },
    onAdFailedToLoad: (error) => void events.push(`failed to load: ${error.message}`),
  });
  // The ad is read through a function because it is still undefined here: it arrives when the test
  // advances the clock by 100 ms.
  return { sdk, events, ad: () => loaded };
}

// The fake clock is installed before each SDK is created, so every delay the SDK starts is under
// the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('SimulatedMobileAds', () => {
  it('answers initialisation with its adapter after the configured delay', async () => {
    const sdk = new SimulatedMobileAds({ ...DEFAULT_ADS_SIMULATION, initDelayMs: 500 });
    const status = sdk.initialize();
    // The async variant also lets promise callbacks run between timers, which the promise-based
    // SDK calls need.
    await vi.advanceTimersByTimeAsync(500);
    await expect(status).resolves.toEqual({
      adapterStatuses: { [SIMULATED_ADAPTER]: expect.objectContaining({ state: 'ready' }) },
    });
  });

  it('shows a labelled full-screen test ad whose close button dismisses it', async () => {
    const { ad, events } = loadInterstitial();
    await vi.advanceTimersByTimeAsync(100);
    await ad()?.show();
    // The impression is queued in a zero-delay timer, which under the fake clock still needs an
    // advance of its own.
    await vi.advanceTimersByTimeAsync(0);
    const dialog = screen.getByRole('dialog', { name: 'Test ad' });
    expect(dialog.textContent).toContain('Test ad');
    expect(events).toEqual(['impression']);

    screen.getByRole('button', { name: 'Close ad' }).click();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['impression', 'dismissed']);
    // One ad can be shown once. The second show resolves as usual and reports its failure through
    // the callback.
    await ad()?.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('failed to show: The ad has already been shown.');
  });

  // With no fill, ad() stays undefined and show is skipped, leaving the load failure alone in the
  // list. With showFails the load succeeds and the refusal comes from show.
  it.each([
    [{ fill: false }, ['failed to load: No fill.']],
    [{ showFails: true }, ['failed to show: The ad could not be shown.']],
  ])('with %j reports %j', async (settings, expected) => {
    const { ad, events } = loadInterstitial(settings);
    await vi.advanceTimersByTimeAsync(100);
    await ad()?.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('SimulatedMobileAds inline ads', () => {
  const sdkWith = (settings: Partial<AdsSimulationSettings> = {}) => {
    const sdk = new SimulatedMobileAds({ ...DEFAULT_ADS_SIMULATION, loadDelayMs: 100, ...settings });
    // Registered before any ad is created, since createNativeAd looks its factory up at that
    // moment.
    sdk.registerNativeAdFactory('brindleNativeAd', brindleNativeAdFactory);
    return sdk;
  };

  it('loads a 320 × 50 test banner that counts one impression when first drawn', async () => {
    const events: string[] = [];
    const banner = sdkWith().createBannerAd({
      adUnitId: UNIT,
      size: BANNER_SIZE,
      request: PLAIN_AD_REQUEST,
      listener: {
        onAdLoaded: () => void events.push('loaded'),
        onAdImpression: () => void events.push('impression'),
      },
    });
    await banner.load();
    await vi.advanceTimersByTimeAsync(100);
    const container = document.body.appendChild(document.createElement('div'));
    const unmount = banner.mount(container);
    // Mounting twice checks that the impression belongs to the ad and not to the view. Unmounting
    // in between leaves one creative in the page, as getByRole requires.
    unmount();
    banner.mount(container);
    await vi.advanceTimersByTimeAsync(0);
    const creative = screen.getByRole('img', { name: 'Test banner ad' });
    expect([creative.style.width, creative.style.height]).toEqual(['320px', '50px']);
    expect(creative.textContent).toContain('Test ad');
    expect(events).toEqual(['loaded', 'impression']);
  });

  // Each row leads to a failure at the end of the load delay. The second has fill left on, so the
  // factory id alone makes it fail.
  it.each<[string, Partial<AdsSimulationSettings>, string, string]>([
    ['no fill', { fill: false }, 'brindleNativeAd', 'No fill.'],
    ['an unknown factory', {}, 'otherFactory', 'No native ad factory registered under "otherFactory".'],
  ])('fails a native ad with %s', async (_, settings, factoryId, message) => {
    const errors: AdError[] = [];
    const ad = sdkWith(settings).createNativeAd({
      adUnitId: UNIT,
      factoryId,
      customOptions: {},
      request: PLAIN_AD_REQUEST,
      listener: { onAdFailedToLoad: (_ad, error) => void errors.push(error) },
    });
    await ad.load();
    await vi.advanceTimersByTimeAsync(100);
    expect(errors.map((error) => error.message)).toEqual([message]);
  });

  // Timeline: the load ends at 100 ms, the view is mounted then, and the late failure comes at 150
  // ms.
  it('reports a failed load after the ad loaded when told to, and keeps what it drew', async () => {
    const events: string[] = [];
    const ad = sdkWith({ failAfterLoadMs: 50 }).createNativeAd({
      adUnitId: UNIT,
      factoryId: 'brindleNativeAd',
      customOptions: {},
      request: PLAIN_AD_REQUEST,
      listener: {
        onAdLoaded: () => void events.push('loaded'),
        onAdFailedToLoad: (_ad, error) => void events.push(`failed: ${error.message}`),
      },
    });
    await ad.load();
    await vi.advanceTimersByTimeAsync(100);
    ad.mount(document.body.appendChild(document.createElement('div')));
    const view = screen.getByRole('article', { name: 'Native ad' });
    expect([events, view.dataset.adState]).toEqual([['loaded'], 'loaded']);
    await vi.advanceTimersByTimeAsync(50);
    expect(events).toEqual(['loaded', 'failed: The ad was withdrawn after it loaded.']);
    // The expression gives the state text only while the view is still in the page; a detached
    // view would give false and fail the test.
    expect(view.isConnected && view.dataset.adState).toBe('failed');
  });
});

describe('the "brindleNativeAd" layout', () => {
  it('lays out every text of the ad in the style passed for it', () => {
    // The colour is written alpha first, so '#ff000000' is opaque black.
    const text = (fontSize: number) => ({ fontSize, color: '#ff000000' });
    const options: NativeAdCustomOptions = {
      headlineTextStyle: text(16),
      advertiserTextStyle: text(14),
      bodyTextStyle: text(12),
      storeTextStyle: text(12),
      priceTextStyle: text(12),
      callToActionStyle: { fontSize: 13, color: '#ff00201a', backgroundColor: '#ff64ffda' },
    };
    const view = document.body.appendChild(brindleNativeAdFactory(TEST_NATIVE_ASSETS, options, document));
    const styleOf = (content: string) => {
      // Reads the inline styles the factory set. It writes rgba(0, 0, 0, 1), which the style
      // object gives back as rgb(0, 0, 0) because the colour is opaque.
      const { fontSize, color, background } = screen.getByText(content).style;
      return { fontSize, color, background };
    };
    expect(styleOf(TEST_NATIVE_ASSETS.headline)).toMatchObject({ fontSize: '16px', color: 'rgb(0, 0, 0)' });
    expect(styleOf(TEST_NATIVE_ASSETS.advertiser).fontSize).toBe('14px');
    for (const content of [TEST_NATIVE_ASSETS.body, TEST_NATIVE_ASSETS.store, TEST_NATIVE_ASSETS.price]) {
      expect(styleOf(content).fontSize).toBe('12px');
    }
    // '#ff00201a' splits into alpha ff, red 00, green 20 and blue 1a, which is 0, 32, 26 in
    // decimal; 64, ff, da in the background gives 100, 255, 218.
    expect(styleOf(TEST_NATIVE_ASSETS.callToAction)).toMatchObject({
      fontSize: '13px',
      color: 'rgb(0, 32, 26)',
      background: 'rgb(100, 255, 218)',
    });
    expect(view.textContent).toContain('Test ad');
  });

  // Six digits are not read as RGB: '#ff0000' is padded to 00ff0000, a red with alpha 0. In
  // '#80ffffff' the alpha is 128 / 255, rounded to 0.502. A missing "#", a digit that is not
  // hexadecimal or a value that is not text gives undefined.
  it.each([
    ['#ff212121', 'rgba(33, 33, 33, 1)'],
    ['#ff0000', 'rgba(255, 0, 0, 0)'],
    ['#80ffffff', 'rgba(255, 255, 255, 0.502)'],
    ['ff000000', undefined],
    ['#gg000000', undefined],
    [42, undefined],
  ])('reads %j as %s', (text, css) => {
    expect(cssOfArgbText(text)).toBe(css);
  });
});
