/*
 * Checks how the seek bar turns a key press into a target position and how it words that position
 * for a screen reader. Both functions under test are pure, so each case passes plain numbers and
 * compares the result, with no slider drawn.
 */
import { describe, expect, it } from 'vitest';
import { englishMessages } from '../app/locale/messages';
import { keyTarget } from './seek-bar';
import { seekValueText } from './seek-value-text';

describe('keyTarget', () => {
  // A 30-second track in ms, short enough that one page step of 10,000 overshoots: 4000 − 10,000
  // is held at 0, and 29,500 + 1000 at 30,000.
  const max = 30_000;
  it.each([
    ['ArrowRight', 4000, false, 5000],
    ['ArrowUp', 4000, false, 5000],
    ['ArrowLeft', 4000, false, 3000],
    ['ArrowDown', 4000, false, 3000],
    ['PageUp', 4000, false, 14_000],
    ['PageDown', 14_500, false, 4500],
    ['Home', 4000, false, 0],
    ['End', 4000, false, max],
    // Mirrored: the start of the bar is at the right, so the right arrow goes back.
    ['ArrowRight', 4000, true, 3000],
    ['ArrowLeft', 4000, true, 5000],
    ['ArrowUp', 4000, true, 5000],
    // Kept within the track.
    ['PageDown', 4000, false, 0],
    ['ArrowRight', 29_500, false, max],
  ])('%s from %i ms (right-to-left: %s) goes to %i ms', (key, value, rightToLeft, target) =>
    expect(keyTarget(key, value, max, rightToLeft)).toBe(target),
  );

  it('leaves every other key to the page', () => {
    for (const key of ['Tab', 'Enter', ' ', 'Escape', 'a']) expect(keyTarget(key, 4000, max)).toBeUndefined();
  });
});

describe('seekValueText', () => {
  it('reads the position of the length in the bar’s own time format', () => {
    expect(seekValueText(4000, 30_000, englishMessages)).toBe('00:04 of 00:30');
    // 3,723,000 ms is 1 h 2 min 3 s; the position drops its odd 400 ms and shows no hours.
    expect(seekValueText(65_400, 3_723_000, englishMessages)).toBe('01:05 of 1:02:03');
  });
});
