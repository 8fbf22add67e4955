/*
 * Selects the promotion for one page route from the shared controller's state and draws it as a
 * banner or an icon, or draws nothing when there is none. The outer component only takes the
 * navigator and the controller from context and hands them on, so the view itself works from its
 * props alone. Opening either kind first dismisses the promotion and then pushes its page.
 */
import { useAppServices } from '../app/app-services-context';
import { useControllerState } from '../app/state/use-controller-state';
import type { Navigator } from '../app/navigation/navigator';
import { GamificationBannerView } from './gamification-banner-view';
import { promotionFor, type GamificationController } from './gamification-controller';
import { GamificationIconView } from './gamification-icon-view';
import { openPromotionPage } from './open-promotion-page';
import { useGamificationServices } from './gamification-services';

/** The promotion drawn over an activity page whose route the current promotion names. */
export function GamificationOverlay({ route }: { route: string }) {
  const { navigator } = useAppServices();
  const { gamificationController } = useGamificationServices();
  return <GamificationOverlayView route={route} controller={gamificationController} navigator={navigator} />;
}

export interface GamificationOverlayViewProps {
  readonly route: string;
  readonly controller: GamificationController;
  readonly navigator: Navigator;
}

export function GamificationOverlayView({ route, controller, navigator }: GamificationOverlayViewProps) {
  const config = useControllerState(controller, (state) => promotionFor(state, route));
  if (!config) return null;
  const open = () => {
    controller.dismiss();
    openPromotionPage(navigator, config.payload.url);
  };
  // Only the banner gets a close callback; an icon is dismissed from here just by opening it.
  return config.type === 'banner' ? (
    <GamificationBannerView banner={config.payload} onClose={() => controller.dismiss()} onOpen={open} />
  ) : (
    <GamificationIconView icon={config.payload} onOpen={open} />
  );
}
