import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../app/app-services-context';
import type { NativeAdUnit } from '../app/descriptor';
import { PLAIN_AD_REQUEST, type NativeAd } from '../platform/ports/ads-sdk';
import { nativeAdCustomOptions } from './native-ad-options';
import { SdkAdView } from './sdk-ad-view';
import { usePageColorScheme } from './use-page-color-scheme';

/** The host-side layout native ads are drawn with. */
export const NATIVE_AD_FACTORY_ID = 'brindleNativeAd';

/** Makes a unit's native ad view, given the holder's failure and loaded callbacks. */
export type NativeAdViewFactory = (
  onFailure: () => void,
  onLoaded: (unit: NativeAdUnit) => void,
) => ReactNode;

export interface NativeAdViewProps {
  readonly adUnitId: string;
  readonly onFailure: () => void;
  readonly onLoaded: (unit: NativeAdUnit) => void;
  readonly unit: NativeAdUnit;
}

/**
 * One native ad, created once the first frame is drawn (so its styles come from the theme the page
 * is really drawn in) and laid out by the host's "brindleNativeAd" factory. Empty until loaded.
 */
export function NativeAdView({ adUnitId, onFailure, onLoaded, unit }: NativeAdViewProps) {
  const { platform } = useAppServices();
  const scheme = usePageColorScheme();
  const latest = useRef({ scheme, onFailure, onLoaded, unit });
  latest.current = { scheme, onFailure, onLoaded, unit };
  const unitId = useRef(adUnitId).current;
  const [ad, setAd] = useState<NativeAd>();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let gone = false;
    let created: NativeAd | undefined;
    platform.host.onEndOfFrame(() => {
      if (gone) return;
      const ad = platform.adsSdk.createNativeAd({
        adUnitId: unitId,
        factoryId: NATIVE_AD_FACTORY_ID,
        customOptions: nativeAdCustomOptions(latest.current.scheme),
        request: PLAIN_AD_REQUEST,
        listener: {
          onAdLoaded: () => {
            if (gone) return;
            latest.current.onLoaded(latest.current.unit);
            setLoaded(true);
          },
          onAdFailedToLoad: () => {
            // The ad stays with the view until it goes away; the holder decides what the card does.
            if (!gone) latest.current.onFailure();
          },
        },
      });
      created = ad;
      setAd(ad);
      void ad.load();
    });
    return () => {
      gone = true;
      if (created) void created.dispose();
    };
  }, [platform, unitId]);

  const box = { width: '100%', height: '100%' } as const;
  if (!loaded || !ad) return <div style={box} />;
  return (
    <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SdkAdView ad={ad} style={box} />
    </div>
  );
}

/** The view factory of a native unit. */
export function nativeAdViewFactory(unit: NativeAdUnit): NativeAdViewFactory {
  return (onFailure, onLoaded) => (
    <NativeAdView adUnitId={unit.adUnitId} onFailure={onFailure} onLoaded={onLoaded} unit={unit} />
  );
}
