import { useEffect, useReducer, useRef, useState } from 'react';
import { log } from '../core/diagnostic-log';
import { useAppServices } from '../app/app-services-context';
import { BANNER_SIZE, PLAIN_AD_REQUEST, type BannerAd } from '../platform/ports/ads-sdk';
import { bannerBoxStyle } from './banner-box';
import { SdkAdView } from './sdk-ad-view';

/**
 * One standard banner for the life of the view. The box is reserved while the banner loads; after
 * a failed load the view collapses the next time it is rebuilt. There is no retry: the next screen
 * makes a new view and so a new banner.
 */
export function BannerAdView({ adUnitId }: { adUnitId: string }) {
  const { platform } = useAppServices();
  // The view keeps the banner it started with, whatever unit a later build picks.
  const unitId = useRef(adUnitId).current;
  const [banner, setBanner] = useState<BannerAd>();
  const status = useRef({ loaded: false, failed: false });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const ad = platform.adsSdk.createBannerAd({
      adUnitId: unitId,
      size: BANNER_SIZE,
      request: PLAIN_AD_REQUEST,
      listener: {
        onAdLoaded: () => {
          status.current.loaded = true;
          rebuild();
        },
        onAdFailedToLoad: () => {
          // Deliberately no rebuild: the slot collapses when the page next rebuilds it.
          status.current = { loaded: false, failed: true };
          void ad.dispose();
        },
        onAdImpression: () =>
          log(
            `Admob banner imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`,
          ),
      },
    });
    setBanner(ad);
    void ad.load();
    return () => void ad.dispose();
  }, [platform, unitId]);

  if (status.current.failed) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="banner-ad-box"
      style={{
        ...bannerBoxStyle,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {status.current.loaded && banner && (
        <SdkAdView ad={banner} style={{ width: banner.size.width, height: banner.size.height }} />
      )}
    </div>
  );
}
