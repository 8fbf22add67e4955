import { useAppServices } from '../app/app-services-context';
import type { ActivityDescriptor } from '../app/descriptor';
import { lazyView } from '../app/lazy-view';

// Ad code loads after the first frame; the slot keeps its place meanwhile, as it does while the ad loads.
const BannerAdView = lazyView('BannerAdView', () => import('./banner-ad-view').then((m) => m.BannerAdView));

/**
 * The strip at the bottom of pages whose activity has a banner: a thin black top line with room
 * for the banner, clear of the system's bottom inset. The unit is picked anew on every build; a
 * banner already in place keeps its ad.
 */
export function BannerSlot({ activity }: { activity: ActivityDescriptor }) {
  const unit = useAppServices().bannerUnitRegistry.choose(activity);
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
      {unit && <BannerAdView adUnitId={unit.adUnitId} />}
    </div>
  );
}
