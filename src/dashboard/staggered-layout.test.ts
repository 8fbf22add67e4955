/*
 * Checks the arithmetic behind the staggered grid on plain numbers, with no browser involved. The
 * cases follow the order in which the grid does its work: a tile's span and length are worked out
 * first, then tiles are placed in columns, and a finished layout is stretched to a frame last.
 * Most cases use a 412-wide grid of two columns, so the expected pixels can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { GridTile } from '../app/descriptor';
import {
  carouselHeight,
  clampSpan,
  filledLayout,
  layoutStaggered,
  tileExtent,
  type TileSize,
} from './staggered-layout';

describe('tile sizes in a two-column grid', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 2],
    [5, 2],
  ])('a span of %i takes %i columns', (span, columns) => {
    expect(clampSpan(span, 2)).toBe(columns);
  });

  const cell = 206; // a 412-wide grid
  // With cells of 206, rowSpan 4 gives 4 × 206 = 824. The mainExtent row also passes a measured 10
  // to show that a declared length wins over a measurement. A fit tile not measured yet counts as
  // 0, so the tiles after it move down once its size is known.
  it.each<[string, GridTile, number | undefined, number]>([
    ['rowSpan 4 of a full-width tile: twice the width', { columnSpan: 5, rowSpan: 4 }, undefined, 824],
    ['rowSpan 2: as long as the grid is wide', { columnSpan: 4, rowSpan: 2 }, undefined, 412],
    ['mainExtent in pixels', { columnSpan: 1, mainExtent: 90 }, 10, 90],
    ['fit: the measured content', { columnSpan: 3 }, 57.5, 57.5],
    ['fit, not measured yet', { columnSpan: 3 }, undefined, 0],
  ])('%s', (_, tile, measured, extent) => {
    expect(tileExtent(tile, cell, measured)).toBe(extent);
  });

  // The height is 1.88 × width / count: 1.88 × 400 / 2 = 376, and at 412 wide the factor is 0.94
  // for two cards and 0.47 for four.
  it.each([
    [400, 2, 376],
    [412, 2, 0.94 * 412],
    [412, 4, 0.47 * 412],
  ])('a carousel %i wide showing %i cards is %f high', (width, count, height) => {
    expect(carouselHeight(width, count)).toBeCloseTo(height, 9);
  });
});

describe('staggered placement', () => {
  const place = (sizes: TileSize[]) =>
    layoutStaggered(sizes, 2).tiles.map((t) => [t.crossIndex, t.span, t.mainOffset]);

  it('stacks full-width tiles with no gap', () => {
    const layout = layoutStaggered(
      [
        { span: 2, extent: 57 },
        { span: 2, extent: 387.28 },
        { span: 2, extent: 412 },
      ],
      2,
    );
    expect(layout.tiles.map((t) => t.mainOffset)).toEqual([0, 57, 444.28]);
    expect(layout.extent).toBeCloseTo(856.28, 9);
  });

  // After four tiles the left column ends at 300 and the right at 250. The two-column tile must
  // clear both, so it starts at 300 and leaves both at 310; the gap on the right from 250 to 300
  // is not filled later.
  it('puts each tile where its columns end soonest, the leftmost on a tie', () => {
    expect(
      place([
        { span: 1, extent: 300 }, // left
        { span: 1, extent: 100 }, // right
        { span: 1, extent: 100 }, // right again: that column ends first
        { span: 1, extent: 50 }, // right column ends at 200, left at 300
        { span: 2, extent: 10 }, // below the longer column
        { span: 1, extent: 10 }, // both end at 310: the left one
      ]),
    ).toEqual([
      [0, 1, 0],
      [1, 1, 0],
      [1, 1, 100],
      [1, 1, 200],
      [0, 2, 300],
      [0, 1, 310],
    ]);
  });

  // The fourth tile leaves the right column ending 1e-9 sooner than the left, far inside the
  // layout's tolerance of 1e-6. The last tile therefore goes to column 0; a bare comparison would
  // send it right.
  it('treats columns whose fractional ends differ only by rounding as level', () => {
    const third = 412 / 3;
    const tiles = place([
      { span: 1, extent: third },
      { span: 1, extent: third },
      { span: 1, extent: third },
      { span: 1, extent: 412 - 2 * third - 1e-9 },
      { span: 1, extent: 5 },
    ]);
    expect(tiles[4]?.[0]).toBe(0);
  });
});

describe('a one-row strip filled to its frame', () => {
  // A carousel 412 wide: cards of 0.94 W (two visible) or 0.47 W (four visible) in one row.
  const row = (...extents: number[]) =>
    layoutStaggered(
      extents.map((extent) => ({ span: 1, extent })),
      1,
    );
  // Two cards of 193.64 make 387.28, so each is scaled by 412 / 387.28 to 206, and the second
  // offset moves by the same factor. Three cards make 580.92, already past 412, and stay unscaled.
  it.each<[string, number[], number | undefined, [number, number][]]>([
    ['one card short of the end is drawn to it', [387.28], 412, [[0, 412]]],
    [
      'two cards short share the length',
      [193.64, 193.64],
      412,
      [
        [0, 206],
        [206, 206],
      ],
    ],
    [
      'cards that overflow keep their squares',
      [193.64, 193.64, 193.64],
      412,
      [
        [0, 193.64],
        [193.64, 193.64],
        [387.28, 193.64],
      ],
    ],
    ['no frame given: as laid out', [100], undefined, [[0, 100]]],
  ])('%s', (_, extents, frame, placed) => {
    const filled = filledLayout(row(...extents), frame);
    filled.tiles.forEach((tile, index) => {
      expect(tile.mainOffset).toBeCloseTo(placed[index]![0], 6);
      expect(tile.extent).toBeCloseTo(placed[index]![1], 6);
    });
    expect(filled.extent).toBeCloseTo(
      Math.max(
        frame ?? 0,
        extents.reduce((a, b) => a + b, 0),
      ),
      6,
    );
  });
});
