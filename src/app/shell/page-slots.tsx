import { createContext, useContext, type ComponentType } from 'react';
import type { ActivityDescriptor } from '../descriptor';

/**
 * What a page shows of the subsystems, handed in by the composition root so that the shell imports
 * none of them: the bottom banner of a page that reserves one, and the overlay drawn over a page's
 * content (the promotion).
 */
export interface PageSlots {
  readonly Banner: ComponentType<{ readonly activity: ActivityDescriptor }>;
  readonly Overlay: ComponentType<{ readonly route: string }>;
}

export const NO_SLOTS: PageSlots = { Banner: () => null, Overlay: () => null };

export const PageSlotsContext = createContext<PageSlots>(NO_SLOTS);

export const usePageSlots = (): PageSlots => useContext(PageSlotsContext);
