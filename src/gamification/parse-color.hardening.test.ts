import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { propertyRuns } from '../core/testing/property-runs';
import { GamificationFormatError } from './gamification-format-error';
import { parseColor } from './parse-color';

const DIGITS = '0123456789abcdef';

/**
 * A second reading of a colour string, written from the rule rather than from the parser: digit
 * values one by one, channels by arithmetic, no regular expression and no bit operations.
 * Undefined where the string is no colour.
 */
function oracleArgb(text: string): number | undefined {
  const body = text.startsWith('#') ? text.slice(1) : text;
  const values: number[] = [];
  for (const char of body) {
    const value = DIGITS.indexOf(char.length === 1 && char >= 'A' && char <= 'F' ? char.toLowerCase() : char);
    if (value < 0) return undefined;
    values.push(value);
  }
  const single = (i: number) => (values[i] as number) * 17;
  const pair = (i: number) => (values[i] as number) * 16 + (values[i + 1] as number);
  let channels: [a: number, r: number, g: number, b: number];
  switch (values.length) {
    case 3:
      channels = [255, single(0), single(1), single(2)];
      break;
    case 4:
      channels = [single(3), single(0), single(1), single(2)];
      break;
    case 6:
      channels = [255, pair(0), pair(2), pair(4)];
      break;
    case 8:
      channels = [pair(6), pair(0), pair(2), pair(4)];
      break;
    default:
      return undefined;
  }
  const [a, r, g, b] = channels;
  return a * 2 ** 24 + r * 2 ** 16 + g * 2 ** 8 + b;
}

function parsed(text: string): number | 'invalid' {
  try {
    return parseColor(text);
  } catch (error) {
    if (error instanceof GamificationFormatError) return 'invalid';
    throw error;
  }
}

/** Characters a colour may hold, and near misses: other letters, signs, spaces, digits of other scripts. */
const NEAR_MISSES = [
  'g',
  'G',
  'x',
  'X',
  'z',
  ' ',
  '\t',
  '\n',
  '-',
  '+',
  '.',
  '#',
  '０',
  'ａ',
  '٣',
  'é',
  '🎨',
];
const HEX = fc.constantFrom(...'0123456789abcdefABCDEF');
const wellFormed = fc
  .tuple(
    fc.constantFrom('', '#'),
    fc
      .constantFrom(3, 4, 6, 8)
      .chain((length) => fc.string({ unit: HEX, minLength: length, maxLength: length })),
  )
  .map(([prefix, body]) => prefix + body);
const nearly = fc
  .tuple(
    fc.constantFrom('', '', '#', '##', ' #', '0x'),
    fc.oneof(
      // Hex digits at every length around the valid ones.
      fc.string({ unit: HEX, maxLength: 10 }),
      // Mostly hex with a stray character somewhere.
      fc.string({
        unit: fc.oneof(
          { weight: 6, arbitrary: HEX },
          { weight: 1, arbitrary: fc.constantFrom(...NEAR_MISSES) },
        ),
        maxLength: 10,
      }),
      // Anything at all.
      fc.string({ unit: 'grapheme', maxLength: 9 }),
    ),
  )
  .map(([prefix, body]) => prefix + body);
const colourLike = fc.oneof(wellFormed, nearly);

describe('colour strings against a second reading', () => {
  it.each([
    ['#abc', 0xffaabbcc],
    ['abcd', 0xddaabbcc],
    ['aabbccdd', 0xddaabbcc],
    ['abcde', undefined],
  ])('the stated example %s reads as %s in both', (text, argb) => {
    expect(oracleArgb(text)).toBe(argb);
    expect(parsed(text)).toBe(argb ?? 'invalid');
  });

  it('agree on generated strings', () => {
    const seen = { valid: 0, invalid: 0 };
    fc.assert(
      fc.property(colourLike, (text) => {
        const expected = oracleArgb(text);
        seen[expected === undefined ? 'invalid' : 'valid']++;
        expect(parsed(text)).toBe(expected ?? 'invalid');
      }),
      propertyRuns(3000),
    );
    // The generator reaches both sides of the rule often enough to mean something.
    expect(Math.min(seen.valid, seen.invalid)).toBeGreaterThan(500);
  });
});
