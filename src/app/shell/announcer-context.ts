import { createContext, useContext } from 'react';
import { Announcer, type Announce } from './announcer';

/**
 * The app's announcer. The app root provides the one its live regions show; a view drawn on its
 * own (outside the app root) speaks into one that no region shows.
 */
export const AnnouncerContext = createContext<Announcer>(new Announcer());

/** Where a view has a text spoken to screen readers. */
export function useAnnouncer(): Announce {
  return useContext(AnnouncerContext);
}
