/*
 * Mounts a BannerSlot in real app-wide services over a fake platform and checks what the strip
 * holds before, during and after a banner load. Each test goes through renderSlot, which registers
 * the units first, reads the reserved room from the first frame, then waits for the paint that
 * lets the banner in. The test then drives the fake ad it gets back (success, failure, impression)
 * and looks at the DOM and at the ad's load and dispose counts.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { diagnosticLog } from '../core/diagnostic-log';
import { AppWideServices } from '../composition/app-wide-services';
import { ServicesProvider } from '../composition/composed-app';
import { preloadLazyViews } from '../app/lazy-view';
import { afterNextPaint } from '../core/after-next-paint';
import { AudioPlayerActivity, BannerAdUnit } from '../app/descriptor';
import { buildAppDescriptor } from '../../apps/testing/night-owl';
import { audioPlayer1 } from '../../apps/testing/night-owl';
import { fakePlatform } from '../platform/testing/fake-platform';
import { BannerSlot } from './banner-slot';

const player = audioPlayer1();
const unit = new BannerAdUnit('ca-app-pub-4827163950281736/1849302765');

/** The banner comes after the first paint; the paint is waited for here as the page would. */
const painted = () => act(() => new Promise<void>((resolve) => afterNextPaint(resolve)));

/**
 * Units go straight into the registry, so no ads start-up, consent flow or SDK initialisation is
 * needed here.
 */
async function renderSlot(activity = player, units: BannerAdUnit[] = [unit]) {
  const platform = fakePlatform();
  const services = new AppWideServices(platform, buildAppDescriptor(), () => () => undefined);
  services.bannerUnitRegistry.add(...units);
  const view = () => (
    <ServicesProvider services={services}>
      <BannerSlot activity={activity} />
    </ServicesProvider>
  );
  const result = render(view());
  // The page is laid out once: the banner's room is held from the first frame, before the banner.
  const firstFrame = screen.getByTestId('banner-slot').firstElementChild as HTMLElement | null;
  // Read as strings before the paint is awaited, because the placeholder gives way to the real
  // banner view afterwards. An empty list means the strip held nothing.
  const reserved = firstFrame ? [firstFrame.style.maxWidth, firstFrame.style.height] : [];
  await painted();
  return {
    reserved,
    ...result,
    sdk: platform.adsSdk,
    // A function, so that each call looks up the first inline ad at that moment; it gives
    // undefined when none was created.
    banner: () => platform.adsSdk.inlineAds[0],
    /** The page builds its bottom area again, as on any change of the page's state. */
    rebuild: () => result.rerender(view()),
  };
}

const box = () => screen.queryByTestId('banner-ad-box');

// The banner's view loads apart from the first frame; here it is there from the start.
beforeAll(() => preloadLazyViews());
// The log is shared by the tests, and the impression test compares its whole content.
afterEach(() => diagnosticLog.clear());

describe('BannerSlot', () => {
  it.each([
    ['no banner unit is registered', player, []],
    [
      'the activity allows no banner network',
      new AudioPlayerActivity({ ...player, bannerNetworks: [] }),
      [unit],
    ],
  ])('shows the strip with its top line and nothing inside when %s', async (_, activity, units) => {
    const { sdk } = await renderSlot(activity, units);
    const strip = screen.getByTestId('banner-slot');
    // The style is written as #000, but the DOM gives the colour back in rgb form.
    expect(strip.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(strip.childElementCount).toBe(0);
    expect(sdk.inlineAds).toEqual([]);
  });

  it('holds the banner room from the first frame, asks for a standard banner, shows it once loaded', async () => {
    const { banner, reserved } = await renderSlot();
    expect(reserved).toEqual(['100%', '100px']);
    // The ad is 320 by 50 and sits centred in the larger reserved box of 640 by 100.
    expect(banner()).toMatchObject({
      kind: 'banner',
      adUnitId: unit.adUnitId,
      size: { width: 320, height: 50 },
    });
    expect(banner()?.loadCalls).toBe(1);
    const style = box()?.style;
    expect([style?.width, style?.maxWidth, style?.height]).toEqual(['640px', '100%', '100px']);
    // The load has been asked for but not answered, so the box is there without the ad view.
    expect(screen.queryByTestId('fake-banner-ad')).toBeNull();

    act(() => banner()?.succeed());
    expect(box()?.querySelector('[data-testid="fake-banner-ad"]')).not.toBeNull();
    act(() => banner()?.impression());
    expect(diagnosticLog.texts()).toEqual([`Admob banner imp FakeBannerAd(${unit.adUnitId}) loaded: null`]);
  });

  it('collapses after a failed load at the next rebuild, and disposes of the banner', async () => {
    const { banner, rebuild } = await renderSlot();
    act(() => banner()?.fail());
    expect(banner()?.disposeCalls).toBe(1);
    // The failure is kept in a ref and triggers no render, so the box stays until the page builds
    // the slot again.
    expect(box()).not.toBeNull();
    rebuild();
    expect(box()).toBeNull();
    expect(screen.getByTestId('banner-slot')).toBeTruthy();
  });

  it('keeps its banner across rebuilds and disposes of it when it goes away', async () => {
    const { banner, rebuild, unmount, sdk } = await renderSlot();
    rebuild();
    // The unit id is held in a ref and the effect depends on it and the platform, so a rerender
    // creates no second ad.
    expect(sdk.inlineAds).toHaveLength(1);
    unmount();
    expect(banner()?.disposeCalls).toBe(1);
  });
});
