import type { GridTile } from '../app/descriptor';

/** A tile as the layout sees it: how many columns it spans and how long it is in the scroll direction. */
export interface TileSize {
  readonly span: number;
  readonly extent: number;
}

export interface PlacedTile {
  /** The first column (or row, for a horizontal grid) the tile takes. */
  readonly crossIndex: number;
  readonly span: number;
  readonly mainOffset: number;
  readonly extent: number;
}

export interface StaggeredLayout {
  readonly tiles: readonly PlacedTile[];
  /** The grid's length in the scroll direction. */
  readonly extent: number;
}

/** A tile's span in a grid of `crossAxisCount` columns: wider tiles fill the width. */
export function clampSpan(columnSpan: number, crossAxisCount: number): number {
  return Math.min(Math.max(Math.trunc(columnSpan), 1), crossAxisCount);
}

/**
 * A tile's length in the scroll direction: `rowSpan` cells, or `mainExtent` pixels, or (a "fit"
 * tile) the length its content has, `measured`, when known.
 */
export function tileExtent(tile: GridTile, cellExtent: number, measured: number | undefined): number {
  if (tile.rowSpan !== undefined) return tile.rowSpan * cellExtent;
  if (tile.mainExtent !== undefined) return tile.mainExtent;
  return measured ?? 0;
}

const LEVEL_TOLERANCE = 1e-6;

/**
 * Staggered placement without spacing: each tile in order goes where the columns it spans end
 * soonest (the leftmost such place on a tie), and those columns then end after it.
 */
export function layoutStaggered(sizes: readonly TileSize[], crossAxisCount: number): StaggeredLayout {
  const ends: number[] = new Array<number>(crossAxisCount).fill(0);
  const tiles = sizes.map(({ span, extent }): PlacedTile => {
    let bestIndex = 0;
    let bestOffset = Infinity;
    for (let start = 0; start + span <= crossAxisCount; start++) {
      const offset = Math.max(...ends.slice(start, start + span));
      // Sums of fractional cell extents differ in their last bits; such ends count as level.
      if (offset < bestOffset - LEVEL_TOLERANCE) {
        bestOffset = offset;
        bestIndex = start;
      }
    }
    for (let column = bestIndex; column < bestIndex + span; column++) ends[column] = bestOffset + extent;
    return { crossIndex: bestIndex, span, mainOffset: bestOffset, extent };
  });
  return { tiles, extent: Math.max(0, ...ends) };
}

/**
 * A layout that comes short of `fillExtent` in the scroll direction stretched to it, every tile in
 * proportion; a layout as long or longer stays as it is.
 */
export function filledLayout(layout: StaggeredLayout, fillExtent: number | undefined): StaggeredLayout {
  if (fillExtent === undefined || layout.extent <= 0 || layout.extent >= fillExtent) return layout;
  const scale = fillExtent / layout.extent;
  return {
    tiles: layout.tiles.map((tile) => ({
      ...tile,
      mainOffset: tile.mainOffset * scale,
      extent: tile.extent * scale,
    })),
    extent: fillExtent,
  };
}

/** The height of a carousel `width` wide that shows `visibleCount` cards: 1.88 × width / count. */
export function carouselHeight(width: number, visibleCount: number): number {
  return (1.88 * width) / visibleCount;
}
