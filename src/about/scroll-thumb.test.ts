/*
 * Checks the thumb's geometry as plain arithmetic, without a DOM, for content that fits, scrolls
 * or overshoots.
 */
import { describe, expect, it } from 'vitest';
import { thumbPlace } from './scroll-thumb';

describe('the scroll thumb', () => {
  // 300 over 30000 gives 300 * 300 / 30000 = 3, raised to the minimum of 24. Offset 340 of a
  // possible 300 is held at 1, so the top stays 150.
  it.each([
    ['content that fits: no thumb', 500, 500, 0, undefined],
    ['twice the viewport, at the top: half as long, at the top', 300, 600, 0, { top: 0, height: 150 }],
    ['twice the viewport, at the end: at the bottom', 300, 600, 300, { top: 150, height: 150 }],
    ['halfway', 300, 600, 150, { top: 75, height: 150 }],
    ['a very long page: never shorter than a fingertip', 300, 30000, 0, { top: 0, height: 24 }],
    ['scrolled past the end (a bounce): stays at the bottom', 300, 600, 340, { top: 150, height: 150 }],
  ])('%s', (_, viewport, content, offset, place) => {
    expect(thumbPlace(viewport, content, offset)).toEqual(place);
  });
});
