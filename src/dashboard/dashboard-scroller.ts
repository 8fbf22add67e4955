import type { CSSProperties } from 'react';

// The dashboard scrolls with a bounce at its ends where the browser offers one, and keeps the
// bounce to itself rather than handing the overscroll to the page.
export const DASHBOARD_SCROLLER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehaviorY: 'contain',
  // Where the scroll bar takes room, it is kept from the start: a bar that came in as the tiles
  // grew would narrow the grid, which lays its tiles out again, shorter, and the bar might go.
  scrollbarGutter: 'stable',
  WebkitOverflowScrolling: 'touch',
};
