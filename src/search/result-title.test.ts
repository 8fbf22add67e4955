/*
 * Checks titles on both sides of the 70-character limit and how characters are counted.
 */
import { describe, expect, it } from 'vitest';
import { resultTitle } from './result-title';

describe('result titles', () => {
  const seventy = 'x'.repeat(70);
  // 71 emoji are 142 UTF-16 units, yet the cut must keep 69 whole ones.
  it.each([
    ['a 70-character title whole', seventy, seventy],
    ['a 71-character title as 69 characters and "..."', `${seventy}y`, `${'x'.repeat(69)}...`],
    ['a short title whole', 'Chill and Jazz', 'Chill and Jazz'],
    ['characters outside the basic plane as one each', `${'🎵'.repeat(71)}`, `${'🎵'.repeat(69)}...`],
  ])('shows %s', (_, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
