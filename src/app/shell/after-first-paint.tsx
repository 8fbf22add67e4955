import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../core/after-next-paint';

/**
 * Draws `placeholder` (which should take the children's place, so that nothing moves) in the
 * frame the view first appears in, and `children` once that frame is painted. The children are
 * rendered as a transition, in slices the browser can draw frames and take input between, so that
 * opening a page paints its frame and controls first, and the tap that opened it is answered at
 * once, instead of after one long frame that builds everything.
 */
export function AfterFirstPaint({
  children,
  placeholder = null,
}: {
  children: ReactNode;
  placeholder?: ReactNode;
}) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterNextPaint(() => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted ? children : placeholder;
}
