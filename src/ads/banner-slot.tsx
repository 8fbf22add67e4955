import type { ActivityDescriptor } from '../app/descriptor';
import { lazyView } from '../app/lazy-view';
import { AfterFirstPaint } from '../app/shell/after-first-paint';
import { useAdUnitServices } from './ad-unit-services';
import { ReservedBannerBox } from './banner-box';

// Ad code loads after the first frame; the slot keeps its place meanwhile, as it does while the ad loads.
const BannerAdView = lazyView(
  'BannerAdView',
  () => import('./banner-ad-view'),
  (m) => m.BannerAdView,
  { fallback: () => <ReservedBannerBox /> },
);

/**
 * The strip at the bottom of pages whose activity has a banner: a thin black top line with room
 * for the banner, clear of the system's bottom inset. The unit is picked anew on every build; a
 * banner already in place keeps its ad.
 */
export function BannerSlot({ activity }: { activity: ActivityDescriptor }) {
  const unit = useAdUnitServices().bannerUnitRegistry.choose(activity);
  return (
    <div
      data-testid="banner-slot"
      data-activity={activity.path}
      style={{
        borderTop: '0.5px solid #000',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {unit && (
        // The banner comes after the page's first paint, into the room the slot holds for it from
        // the first frame: a page that grew a banner's height later moved its controls under the
        // finger (a Play tapped a moment after the page showed landed on the artwork).
        <AfterFirstPaint placeholder={<ReservedBannerBox />}>
          <BannerAdView adUnitId={unit.adUnitId} />
        </AfterFirstPaint>
      )}
    </div>
  );
}
