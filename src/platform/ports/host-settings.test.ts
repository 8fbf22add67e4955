/*
 * Checks which `shuffleSeed` values survive parsing: whole numbers from 0 to 2^32 - 1 pass
 * unchanged, while the fraction, the out-of-range numbers and the text '42' read as undefined
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseHostSettings } from './host-settings';

describe('the shuffle seed', () => {
  it.each<[string, unknown, number | undefined]>([
    ['a whole number', 42, 42],
    ['zero', 0, 0],
    ['the largest 32-bit value', 2 ** 32 - 1, 2 ** 32 - 1],
    ['absent', undefined, undefined],
    ['a fraction', 1.5, undefined],
    ['a negative number', -1, undefined],
    ['a number past 32 bits', 2 ** 32, undefined],
    ['a text', '42', undefined],
  ])('%s reads as %s', (_case, shuffleSeed, expected) => {
    expect(parseHostSettings({ shuffleSeed }).shuffleSeed).toBe(expected);
  });
});
