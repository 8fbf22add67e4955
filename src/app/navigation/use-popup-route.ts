import { useContext, useEffect, useRef } from 'react';
import { RouteContext } from './route-context';
import { dialogRoute } from './route';

/**
 * Puts a popup (a menu, a bottom sheet) on the navigator as a route of its own while `open` is
 * true, so that Back closes the popup and nothing beneath it: the page stays, and its leave pass
 * does not run, because the route popped is a popup and not a page.
 *
 * The popup is still drawn by the page (it needs the page's anchor, theme and state); its route is
 * empty and only holds its place on the stack. Back removes the route and calls `onDismiss`; when
 * the page closes the popup itself (a choice, Escape, a tap outside), the route goes with it.
 * Outside a navigator (a view drawn on its own) the popup behaves as before.
 */
export function usePopupRoute(open: boolean, onDismiss: () => void): void {
  const context = useContext(RouteContext);
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    if (!open || !context) return;
    const { navigator } = context;
    let active = true;
    const route = dialogRoute<void>(() => null, 'popup');
    void navigator.push(route).then(() => {
      // Completed by Back (the page has not closed the popup itself).
      if (active) dismiss.current();
    });
    const entry = navigator.entries.find((candidate) => candidate.route === route);
    return () => {
      active = false;
      if (entry) navigator.handleFor(entry.id).close();
    };
  }, [open, context]);
}
