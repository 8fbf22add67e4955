import { startTransition, useContext, useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../core/after-next-paint';
import { RouteContext } from '../navigation/route-context';

/** Routes whose page has been painted once: what they mount later draws at once. */
const paintedRoutes = new Set<number>();

/**
 * Draws `placeholder` (which should take the children's place, so that nothing moves) in the
 * frame a page first appears in, and `children` once that frame is painted. The children are
 * rendered as a transition, in slices the browser can draw frames and take input between, so that
 * opening a page paints its frame and controls first, and the tap that opened it is answered at
 * once, instead of after one long frame that builds everything. Only the page's first frame is
 * held: a part mounted again later on the same page (a view switched while it is open) draws at
 * once, so a control the user has just pressed is not replaced under the finger.
 */
export function AfterFirstPaint({
  children,
  placeholder = null,
}: {
  children: ReactNode;
  placeholder?: ReactNode;
}) {
  const route = useContext(RouteContext)?.entryId;
  const [painted, setPainted] = useState(() => route !== undefined && paintedRoutes.has(route));
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => {
      if (route !== undefined) paintedRoutes.add(route);
      startTransition(() => setPainted(true));
    });
  }, [painted, route]);
  return painted ? children : placeholder;
}
