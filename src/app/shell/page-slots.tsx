import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityDescriptor, AppTheme } from '../descriptor';

/** What a page with an app bar shows of search. */
export interface PageSearch {
  /** Opens the field over the app bar: the app bar's search action. */
  readonly openField: () => void;
  /** The field, drawn over the app bar while it is open. */
  readonly field: ReactNode;
  /** The page's content, with the results shown in its place while there are any to show. */
  readonly withResults: (content: ReactNode) => ReactNode;
}

/**
 * What a page shows of the subsystems, handed in by the composition root so that the shell imports
 * none of them: the bottom banner of a page that reserves one, the overlay drawn over a page's
 * content (the promotion), and the page's search with its Back handling.
 */
export interface PageSlots {
  readonly Banner: ComponentType<{ readonly activity: ActivityDescriptor }>;
  readonly Overlay: ComponentType<{ readonly route: string }>;
  /** A hook: called on every render of a page, drawn with the page's theme. */
  readonly useSearch: (activity: ActivityDescriptor, theme: AppTheme) => PageSearch;
}

const NO_SEARCH: PageSearch = { openField: () => {}, field: null, withResults: (content) => content };

export const NO_SLOTS: PageSlots = { Banner: () => null, Overlay: () => null, useSearch: () => NO_SEARCH };

export const PageSlotsContext = createContext<PageSlots>(NO_SLOTS);

export const usePageSlots = (): PageSlots => useContext(PageSlotsContext);
