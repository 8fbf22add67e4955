import { useEffect } from 'react';
import { useTheme } from '@mui/material/styles';
import { isDesktopWindow } from './desktop-window';
import { EDGE_WIDTH } from './mouse-edge-drag';

/** How far a finger moves before its swipe counts as sideways or upright (as the toolkit's drawer counts). */
const UNCERTAINTY_PX = 3;

/**
 * The toolkit's swipeable drawer follows a closed drawer's touch moves with a passive listener, yet
 * asks the browser to cancel them once a swipe is under way, which the browser refuses with a
 * console error, twice a swipe. For a touch that starts at the drawer's edge, this listener, which
 * may cancel, does it instead (the page must not scroll sideways under the drawer being pulled
 * out), and each move then tells the listeners after it that it can no longer be cancelled.
 * Returns the cleanup.
 */
export function quietEdgeSwipe(view: Window, rightToLeft: boolean): () => void {
  let start: { x: number; y: number } | undefined;

  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (!start || !touch) return;
    const dx = Math.abs(touch.clientX - start.x);
    const dy = Math.abs(touch.clientY - start.y);
    if (dx > dy && dx > UNCERTAINTY_PX && event.cancelable) event.preventDefault();
    Object.defineProperty(event, 'cancelable', { value: false, configurable: true });
  };
  const stop = () => {
    start = undefined;
    view.removeEventListener('touchmove', onMove, { capture: true });
  };
  const onStart = (event: TouchEvent) => {
    stop();
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch || isDesktopWindow(view)) return;
    const atEdge = rightToLeft ? touch.clientX >= view.innerWidth - EDGE_WIDTH : touch.clientX <= EDGE_WIDTH;
    if (!atEdge) return;
    start = { x: touch.clientX, y: touch.clientY };
    view.addEventListener('touchmove', onMove, { capture: true, passive: false });
  };

  view.addEventListener('touchstart', onStart, { capture: true, passive: true });
  view.addEventListener('touchend', stop, { capture: true, passive: true });
  view.addEventListener('touchcancel', stop, { capture: true, passive: true });
  return () => {
    stop();
    view.removeEventListener('touchstart', onStart, { capture: true });
    view.removeEventListener('touchend', stop, { capture: true });
    view.removeEventListener('touchcancel', stop, { capture: true });
  };
}

/** Keeps the closed drawer's edge swipes quiet while `closed` holds. */
export function useQuietEdgeSwipe(closed: boolean): void {
  const rightToLeft = useTheme().direction === 'rtl';
  useEffect(() => (closed ? quietEdgeSwipe(window, rightToLeft) : undefined), [closed, rightToLeft]);
}
