import { BannerSlot } from '../ads/banner-slot';
import type { PageSlots } from '../app/shell/page-slots';
import { GamificationOverlay } from '../gamification/gamification-overlay';
import { usePageSearch } from '../search/page-search';

/** The banner slot of the ads, the promotion overlay of the gamification and the search, in every page. */
export const appPageSlots: PageSlots = {
  Banner: BannerSlot,
  Overlay: GamificationOverlay,
  useSearch: usePageSearch,
};
