import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { GridTile } from '../app/descriptor';
import { clampSpan, filledLayout, layoutStaggered, tileExtent } from './staggered-layout';

export interface StaggeredGridProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly tileOf: (item: T) => GridTile;
  readonly crossAxisCount: number;
  /** A vertical grid takes its width from its parent; a horizontal one is `crossExtent` high. */
  readonly axis: 'vertical' | 'horizontal';
  readonly crossExtent?: number;
  /** Draws one tile, given the tile's size across the scroll direction. */
  readonly renderTile: (item: T, crossSize: number) => ReactNode;
  /**
   * The length the tiles fill at least, in the scroll direction: tiles that together come short of
   * it are drawn longer, in proportion, so that the last one ends where the grid's frame ends.
   */
  readonly fillExtent?: number;
  readonly testId?: string;
}

type Sizes = ReadonlyMap<string, number>;

/**
 * The first guess at a vertical grid's width: dashboards span the page. A right guess lets the
 * first render place the tiles; a wrong one is corrected by the measurement before the first paint.
 */
function viewportWidth(): number | undefined {
  const width = typeof document === 'undefined' ? 0 : document.documentElement.clientWidth;
  return width > 0 ? width : undefined;
}

// Measured lengths within half a pixel are the same length; it keeps layout from chasing rounding.
const sameLength = (a: number | undefined, b: number) => a !== undefined && Math.abs(a - b) < 0.5;

/**
 * A staggered grid without spacing: cells are (cross extent / count) long, tiles of `rowSpan`
 * cells or `mainExtent` pixels have that length, and "fit" tiles are measured in the browser and
 * the layout redone before the frame is painted. Every tile is built and stays mounted while the
 * grid is, in view or not, so views that must outlive scrolling (native ads) need no keep-alive
 * scope from it.
 */
export function StaggeredGrid<T>({
  items,
  keyOf,
  tileOf,
  crossAxisCount,
  axis,
  crossExtent,
  renderTile,
  testId,
  fillExtent,
}: StaggeredGridProps<T>) {
  const vertical = axis === 'vertical';
  /** A zero-high strip across the grid: its width is the grid's, and the grid's growth never resizes it. */
  const widthProbe = useRef<HTMLDivElement>(null);
  const fitTiles = useRef(new Map<string, HTMLElement>());
  const [width, setWidth] = useState<number | undefined>(() => (vertical ? viewportWidth() : undefined));
  const [fitSizes, setFitSizes] = useState<Sizes>(() => new Map());

  const lengthOf = useCallback(
    (element: Element) => {
      const box = element.getBoundingClientRect();
      return vertical ? box.height : box.width;
    },
    [vertical],
  );

  const measure = useCallback(() => {
    if (vertical && widthProbe.current) {
      const next = widthProbe.current.getBoundingClientRect().width;
      setWidth((previous) => (sameLength(previous, next) ? previous : next));
    }
    setFitSizes((previous) => {
      let changed = previous.size !== fitTiles.current.size;
      const next = new Map<string, number>();
      for (const [key, element] of fitTiles.current) {
        const length = lengthOf(element);
        const before = previous.get(key);
        if (sameLength(before, length)) next.set(key, before as number);
        else {
          next.set(key, length);
          changed = true;
        }
      }
      return changed ? next : previous;
    });
  }, [vertical, lengthOf]);

  // Before the first paint and after every change of the tiles, so nothing is seen misplaced. Where
  // the browser reports sizes, the first measure is its first report (delivered after its own
  // layout, before the paint): read in the commit, it would lay the whole new page out one extra
  // time.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    if (first && typeof ResizeObserver !== 'undefined') return;
    measure();
  });

  // Later changes of size (a font or image arriving, the window turning) relayout before paint too.
  // The observed elements are the width probe and, one level deeper, the content of fit tiles, and
  // a relayout resizes neither the probe nor anything above it; so the browser delivers every
  // change in the frame it happens.
  const observer = useRef<ResizeObserver | undefined>(undefined);
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const resize = new ResizeObserver(() => flushSync(measure));
    observer.current = resize;
    if (widthProbe.current) resize.observe(widthProbe.current);
    for (const element of fitTiles.current.values()) resize.observe(element);
    return () => {
      resize.disconnect();
      observer.current = undefined;
    };
  }, [measure]);

  // One ref callback per tile key, so a re-render does not detach and re-attach every tile.
  const fitRefs = useRef(new Map<string, (element: HTMLElement | null) => (() => void) | undefined>());
  const fitRef = (key: string) => {
    let ref = fitRefs.current.get(key);
    if (!ref) {
      ref = (element) => {
        if (!element) return undefined;
        fitTiles.current.set(key, element);
        observer.current?.observe(element);
        return () => {
          fitTiles.current.delete(key);
          fitRefs.current.delete(key);
          observer.current?.unobserve(element);
        };
      };
      fitRefs.current.set(key, ref);
    }
    return ref;
  };

  const cross = vertical ? width : crossExtent;
  const cellExtent = cross === undefined ? 0 : cross / crossAxisCount;
  const tiles = items.map((item) => tileOf(item));
  const layout = filledLayout(
    layoutStaggered(
      tiles.map((tile, index) => ({
        span: clampSpan(tile.columnSpan, crossAxisCount),
        extent: tileExtent(tile, cellExtent, fitSizes.get(keyOf(items[index] as T))),
      })),
      crossAxisCount,
    ),
    fillExtent,
  );

  const containerStyle: CSSProperties = vertical
    ? { position: 'relative', width: '100%', height: layout.extent }
    : { position: 'relative', height: crossExtent, width: layout.extent, flex: 'none' };

  return (
    <div data-testid={testId} style={containerStyle}>
      {vertical && (
        <div
          ref={widthProbe}
          aria-hidden="true"
          style={{ position: 'absolute', insetInline: 0, top: 0, height: 0 }}
        />
      )}
      {cross !== undefined &&
        items.map((item, index) => {
          const key = keyOf(item);
          const tile = tiles[index] as GridTile;
          const placed = layout.tiles[index];
          if (!placed) return null;
          const fit = tile.rowSpan === undefined && tile.mainExtent === undefined;
          const crossSize = placed.span * cellExtent;
          const crossOffset = placed.crossIndex * cellExtent;
          const style: CSSProperties = vertical
            ? {
                position: 'absolute',
                insetInlineStart: crossOffset,
                top: placed.mainOffset,
                width: crossSize,
                height: fit ? undefined : placed.extent,
              }
            : {
                position: 'absolute',
                insetInlineStart: placed.mainOffset,
                top: crossOffset,
                height: crossSize,
                width: fit ? undefined : placed.extent,
              };
          return (
            <div key={key} className="grid-tile" style={style}>
              {fit ? (
                <div ref={fitRef(key)} style={vertical ? undefined : { height: '100%' }}>
                  {renderTile(item, crossSize)}
                </div>
              ) : (
                renderTile(item, crossSize)
              )}
            </div>
          );
        })}
    </div>
  );
}
