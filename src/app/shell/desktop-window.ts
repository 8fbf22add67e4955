/**
 * The window width from which the app takes its desktop layout. The layout itself is settled by
 * the style sheet (app.css), so one markup serves every window; script asks only at the moment a
 * gesture starts, for gestures that the desktop layout has no use for.
 */
export const DESKTOP_WINDOW_QUERY = '(min-width: 1024px)';

export const isDesktopWindow = (view: Window): boolean =>
  typeof view.matchMedia === 'function' && view.matchMedia(DESKTOP_WINDOW_QUERY).matches;
