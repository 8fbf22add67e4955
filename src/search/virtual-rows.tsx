import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export interface VirtualRowsProps {
  readonly count: number;
  readonly rowHeight: number;
  readonly renderRow: (index: number) => ReactNode;
}

interface Range {
  readonly first: number;
  readonly end: number;
}

/** Rows drawn beyond each edge of the visible part, so a quick fling shows no empty space. */
const OVERSCAN = 8;

function scrollParent(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return undefined;
}

/**
 * Rows of one fixed height, of which only those in and near the visible part of the enclosing
 * scroller are built, so that a search matching thousands of activities stays quick to show.
 *
 * The visible part is measured when the rows mount and when the scroller scrolls or changes size,
 * never when the count changes: a new count only moves the end of the list, and a list that
 * shrinks under the visible part makes the scroller scroll, which measures again. Measuring on
 * every count would force a style and layout pass on every keystroke of a search.
 */
export const VirtualRows = memo(function VirtualRows({ count, rowHeight, renderRow }: VirtualRowsProps) {
  const container = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>(() => ({
    first: 0,
    end: Math.ceil((typeof window === 'undefined' ? 0 : window.innerHeight) / rowHeight) + OVERSCAN,
  }));

  useLayoutEffect(() => {
    const list = container.current;
    const scroller = list ? scrollParent(list) : undefined;
    if (!list || !scroller) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(-top / rowHeight) - OVERSCAN);
      const end = Math.ceil((scroller.clientHeight - top) / rowHeight) + OVERSCAN;
      setRange((previous) => (previous.first === first && previous.end === end ? previous : { first, end }));
    };
    measure();
    scroller.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, [rowHeight]);

  const rows: ReactNode[] = [];
  for (let index = range.first; index < Math.min(count, range.end); index++) {
    rows.push(
      <div
        key={index}
        style={{ position: 'absolute', top: index * rowHeight, insetInline: 0, height: rowHeight }}
      >
        {renderRow(index)}
      </div>,
    );
  }
  return (
    <div ref={container} style={{ position: 'relative', height: count * rowHeight }}>
      {rows}
    </div>
  );
});
