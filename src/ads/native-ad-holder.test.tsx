import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useMemo, useState, type ReactNode } from 'react';
import { AppWideServices } from '../composition/app-wide-services';
import { ServicesProvider } from '../composition/composed-app';
import { NativeAdUnit, type AppTheme } from '../app/descriptor';
import { PageChromeContext, type PageChrome } from '../app/shell/page-chrome';
import { buildAppDescriptor } from '../../apps/testing/night-owl';
import { appTheme } from '../../apps/testing/night-owl';
import { fakePlatform } from '../platform/testing/fake-platform';
import { KeepAliveContext, type KeepAliveScope } from './keep-alive';
import { NativeAdHolder } from './native-ad-holder';
import { nativeAdViewFactory } from './native-ad-view';

/** A list that builds a child only while it is in view, unless the child asked to be kept. */
function LazyListItem({ inView, children }: { inView: boolean; children: ReactNode }) {
  // Held here rather than in the child, so the request outlives a change of inView.
  const [kept, setKept] = useState(false);
  // The scope must keep its identity, since useKeepAlive's effect depends on it; a new object per
  // render would withdraw and repeat the request each time.
  const scope = useMemo<KeepAliveScope>(
    () => ({
      keepAlive: () => {
        setKept(true);
        return () => setKept(false);
      },
    }),
    [],
  );
  return (
    <KeepAliveContext.Provider value={scope}>{inView || kept ? children : null}</KeepAliveContext.Provider>
  );
}

/**
 * Pins the one colour the text styles are built from, so the expected hex does not depend on the
 * sample app's theme.
 */
const blackText: AppTheme = {
  ...appTheme(),
  colorScheme: { ...appTheme().colorScheme, onSurface: 0xff000000 },
};
const chrome: PageChrome = {
  theme: blackText,
  descriptorTheme: blackText,
  leading: 'none',
  onLeading: () => {},
  openAbout: () => {},
};

function renderHolder() {
  const platform = fakePlatform();
  const services = new AppWideServices(platform, buildAppDescriptor(), () => () => undefined);
  const unit = new NativeAdUnit('ca-app-pub-4827163950281736/9375018246');
  const onCardFailure = vi.fn();
  // Each call makes a new view factory, but the holder calls it as a function, so React still sees
  // the same NativeAdView and keeps its ad across rerenders.
  const ui = (inView = true) => (
    <ServicesProvider services={services}>
      <PageChromeContext.Provider value={chrome}>
        <LazyListItem inView={inView}>
          <NativeAdHolder factory={nativeAdViewFactory(unit)} onCardFailure={onCardFailure} />
        </LazyListItem>
      </PageChromeContext.Provider>
    </ServicesProvider>
  );
  const result = render(ui());
  const ads = platform.adsSdk.inlineAds;
  return {
    ...result,
    unit,
    ads,
    onCardFailure,
    endFrame: () => act(() => platform.host.endFrame()),
    scroll: (inView: boolean) => result.rerender(ui(inView)),
    // Looked up at call time, because the list is still empty when renderHolder returns.
    ad: () => {
      const ad = ads[0];
      if (!ad) throw new Error('no native ad was created');
      return ad;
    },
  };
}

const progress = () => screen.queryByRole('progressbar', { name: 'Loading ad' });
const placeholder = () => screen.queryByText('Ad failed to load');

describe('NativeAdHolder', () => {
  it('creates its ad after the first frame, in the styles of the page theme, and shows it once loaded', () => {
    const { ads, ad, endFrame, unit } = renderHolder();
    expect(ads).toEqual([]);
    expect(progress()).not.toBeNull();
    endFrame();
    expect(ad()).toMatchObject({
      kind: 'native',
      adUnitId: unit.adUnitId,
      factoryId: 'brindleNativeAd',
      loadCalls: 1,
    });
    const options = ad().customOptions ?? {};
    // The call to action is left out because it takes its colours from the secondary pair, not
    // from onSurface.
    for (const style of ['headline', 'advertiser', 'body', 'store', 'price']) {
      expect(options[`${style}TextStyle`]?.color).toBe('#ff000000');
    }

    act(() => ad().succeed());
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
    expect(progress()).toBeNull();
  });

  it('shows the placeholder and asks for the card to go when the ad never loaded', () => {
    const { ad, endFrame, onCardFailure } = renderHolder();
    endFrame();
    act(() => ad().fail());
    expect(placeholder()).not.toBeNull();
    expect(progress()).toBeNull();
    expect(onCardFailure).toHaveBeenCalledTimes(1);
  });

  it('keeps its card when the ad fails after it had loaded', () => {
    const { ad, endFrame, onCardFailure } = renderHolder();
    endFrame();
    act(() => ad().succeed());
    // The holder now records both loaded and failed; loaded wins, which hides the placeholder and
    // holds back onCardFailure.
    act(() => ad().fail());
    expect(onCardFailure).not.toHaveBeenCalled();
    expect(placeholder()).toBeNull();
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
  });

  it('loads one ad when its card is scrolled out of view and back', () => {
    const { ads, ad, endFrame, scroll } = renderHolder();
    endFrame();
    act(() => ad().succeed());
    // Without the keep-alive request this would unmount the holder and dispose of its ad, and the
    // later frame would create a second one.
    scroll(false);
    scroll(true);
    endFrame();
    expect(ads).toHaveLength(1);
    expect(ad().disposeCalls).toBe(0);
    expect(screen.getByTestId('fake-native-ad')).toBeTruthy();
  });

  it('disposes of its ad when it goes away, and creates none when it goes before the first frame', () => {
    const first = renderHolder();
    first.endFrame();
    first.unmount();
    expect(first.ad().disposeCalls).toBe(1);

    const early = renderHolder();
    // Unmounting marks the view as gone, so the frame callback that is already queued returns
    // before creating an ad.
    early.unmount();
    early.endFrame();
    expect(early.ads).toEqual([]);
  });
});
