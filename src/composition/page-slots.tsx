import { BannerSlot } from '../ads/banner-slot';
import type { PageSlots } from '../app/shell/page-slots';
import { GamificationOverlay } from '../gamification/gamification-overlay';

/** The banner slot of the ads and the promotion overlay of the gamification, in every page. */
export const appPageSlots: PageSlots = { Banner: BannerSlot, Overlay: GamificationOverlay };
