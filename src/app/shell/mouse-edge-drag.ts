import { isDesktopWindow } from './desktop-window';
import type { Direction } from './theme-css';

/** Where a drag has to start: as wide as the touch swipe area at the start edge. */
export const EDGE_WIDTH = 24;
/** How far inwards a mouse has to drag before the drawer opens, so that a click at the edge does not. */
export const OPEN_DISTANCE = 48;

/**
 * Opens the drawer on a mouse drag from the start edge of the page, as a thumb's swipe does on a
 * touch screen (the toolkit's swipeable drawer follows touches only). Only the page `layer`
 * holds, and only while it is not inert (not covered), answers. Returns the cleanup.
 */
export function watchMouseEdgeDrag(layer: Element, direction: Direction, open: () => void): () => void {
  const view = layer.ownerDocument.defaultView;
  if (!view) return () => {};
  let startX: number | undefined;
  let pointerId: number | undefined;

  const inward = (x: number) => (direction === 'rtl' ? (startX ?? x) - x : x - (startX ?? x));
  const atEdge = (x: number) => (direction === 'rtl' ? x >= view.innerWidth - EDGE_WIDTH : x <= EDGE_WIDTH);

  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0 || !atEdge(event.clientX)) return;
    // A desktop window shows the drawer standing: there is nothing to pull out.
    if (isDesktopWindow(view)) return;
    if (!(event.target instanceof Node) || !layer.contains(event.target) || layer.closest('[inert]')) return;
    startX = event.clientX;
    pointerId = event.pointerId;
  };
  const onMove = (event: PointerEvent) => {
    if (startX === undefined || event.pointerId !== pointerId) return;
    if (inward(event.clientX) >= OPEN_DISTANCE) {
      startX = undefined;
      open();
    }
  };
  const onEnd = (event: PointerEvent) => {
    if (event.pointerId === pointerId) startX = undefined;
  };

  view.addEventListener('pointerdown', onDown, true);
  view.addEventListener('pointermove', onMove, true);
  view.addEventListener('pointerup', onEnd, true);
  view.addEventListener('pointercancel', onEnd, true);
  return () => {
    view.removeEventListener('pointerdown', onDown, true);
    view.removeEventListener('pointermove', onMove, true);
    view.removeEventListener('pointerup', onEnd, true);
    view.removeEventListener('pointercancel', onEnd, true);
  };
}
