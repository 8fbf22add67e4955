import type { CSSProperties } from 'react';

// The dashboard scrolls with a bounce at its ends where the browser offers one, and keeps the
// bounce to itself rather than handing the overscroll to the page.
export const DASHBOARD_SCROLLER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  overscrollBehaviorY: 'contain',
  WebkitOverflowScrolling: 'touch',
};
