/*
 * Takes the simulated ads SDK through loading, showing and dismissing under fake timers, and
 * checks both the callbacks and the dialog in the DOM. The helper writes callback results into one
 * `events` list, so a single comparison covers which ones ran and in what order. The clock must
 * pass the 100 ms load delay before a test asks for the ad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import type { InterstitialAd } from './ads-sdk';
import { DEFAULT_ADS_SIMULATION, type AdsSimulationSettings } from './ads-simulation-settings';
import { PLAIN_AD_REQUEST } from './ads-sdk';
import { SIMULATED_ADAPTER, SimulatedMobileAds } from './simulated-mobile-ads';

const UNIT = 'ca-app-pub-4827163950281736/6203948571';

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
  // `ad` is a function because `loaded` is assigned only when the load callback runs; returning
  // the variable itself would hand out undefined for good.
  return { sdk, events, ad: () => loaded };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // A dialog left in the body would otherwise be found by the role queries of the next test.
  document.body.innerHTML = '';
});

describe('SimulatedMobileAds', () => {
  it('answers initialisation with its adapter after the configured delay', async () => {
    const sdk = new SimulatedMobileAds({ ...DEFAULT_ADS_SIMULATION, initDelayMs: 500 });
    const status = sdk.initialize();
    await vi.advanceTimersByTimeAsync(500);
    await expect(status).resolves.toEqual({
      adapterStatuses: { [SIMULATED_ADAPTER]: expect.objectContaining({ state: 'ready' }) },
    });
  });

  it('shows a labelled full-screen test ad whose close button dismisses it', async () => {
    const { ad, events } = loadInterstitial();
    await vi.advanceTimersByTimeAsync(100);
    await ad()?.show();
    // Advancing by zero lets timers already due and pending promise callbacks run before the
    // events are read.
    await vi.advanceTimersByTimeAsync(0);
    const dialog = screen.getByRole('dialog', { name: 'Test ad' });
    expect(dialog.textContent).toContain('Test ad');
    expect(events).toEqual(['impression']);

    screen.getByRole('button', { name: 'Close ad' }).click();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual(['impression', 'dismissed']);
    // An ad can be shown once: the second `show()` still resolves, and the refusal arrives through
    // the failure callback.
    await ad()?.show();
    await vi.advanceTimersByTimeAsync(0);
    expect(events.at(-1)).toBe('failed to show: The ad has already been shown.');
  });

  // With `fill` off no ad arrives, so `ad()?.show()` does nothing and only the load failure is
  // listed. With `showFails` the ad loads, but showing it reports the failure with no impression
  // and no dialog.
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
