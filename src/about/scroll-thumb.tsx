import { useEffect, useRef, type RefObject } from 'react';

const THUMB_WIDTH = 4;
const MIN_THUMB = 24;

/** Where the thumb stands and how long it is, for a scroller of those lengths; undefined: nothing to scroll. */
export function thumbPlace(
  viewport: number,
  content: number,
  offset: number,
): { top: number; height: number } | undefined {
  if (viewport <= 0 || content <= viewport + 1) return undefined;
  const height = Math.max(MIN_THUMB, (viewport * viewport) / content);
  const travel = Math.min(1, Math.max(0, offset / (content - viewport)));
  return { top: travel * (viewport - height), height };
}

/**
 * A scroll bar that stays in sight. Where the browser's own bar takes room beside the content (a
 * desktop's, or the styled one) it is the one shown; where it only floats over the content and
 * fades once scrolling stops (a phone's), this thumb stands in its place. Drawn over the
 * scroller's inline end edge, in the colour given.
 */
export function ScrollThumb({ scroller, color }: { scroller: RefObject<HTMLElement | null>; color: string }) {
  const thumb = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const box = scroller.current;
    const bar = thumb.current;
    if (!box || !bar) return;
    const place = () => {
      const floats = box.offsetWidth - box.clientWidth === 0;
      const at = floats ? thumbPlace(box.clientHeight, box.scrollHeight, box.scrollTop) : undefined;
      bar.style.display = at ? 'block' : 'none';
      if (at) {
        bar.style.top = `${box.offsetTop + at.top}px`;
        bar.style.height = `${at.height}px`;
      }
    };
    place();
    box.addEventListener('scroll', place, { passive: true });
    const resize = new ResizeObserver(place);
    resize.observe(box);
    if (box.firstElementChild) resize.observe(box.firstElementChild);
    return () => {
      box.removeEventListener('scroll', place);
      resize.disconnect();
    };
  }, [scroller]);
  return (
    <div
      ref={thumb}
      aria-hidden="true"
      data-testid="scroll-thumb"
      style={{
        display: 'none',
        position: 'absolute',
        insetInlineEnd: 0,
        width: THUMB_WIDTH,
        borderRadius: THUMB_WIDTH / 2,
        backgroundColor: color,
        pointerEvents: 'none',
      }}
    />
  );
}
