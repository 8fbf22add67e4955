/*
 * Tests the contrast arithmetic first and then the theme adjustment built on it. The colour cases
 * check the ratio, the OKLCH conversion and how withContrast moves a colour, measuring its results
 * with the same contrastRatio and toOklch that the earlier cases pin down. The theme cases then
 * run a real descriptor theme and a deliberately faint copy through adjust and accessibleTheme.
 */
import { describe, expect, test } from 'vitest';
import { buildAppDescriptor } from '../../../apps/testing/night-owl';
import type { AppTheme } from '../descriptor';
import { accessibleTheme, adjust } from './accessible-theme';
import { contrastRatio, fromOklch, toOklch, withContrast } from './contrast';

/**
 * Colours are 32-bit numbers with alpha in the top byte, then red, green and blue.
 */
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

describe('contrast ratio', () => {
  test.each([
    [BLACK, WHITE, 21],
    [WHITE, WHITE, 1],
    [0xff777777, WHITE, 4.48],
    [0xff767676, WHITE, 4.54],
    // Half-transparent black over white shows as mid grey.
    [0x80000000, WHITE, 4.0],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    // One digit of precision accepts a difference below 0.05, enough to tell 4.48, which fails the
    // 4.5 text minimum, from 4.54, which passes.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });
});

test.each([0xff6200ee, 0xff03dac6, 0xffb00020, 0xff808080, 0xffffeb3b])('OKLCH round-trips %s', (colour) => {
  const back = fromOklch(toOklch(colour));
  for (const shift of [16, 8, 0]) {
    // Compares red, green and blue in turn (0x62, 0x00 and 0xee for the first colour), allowing
    // one step each for rounding.
    expect(Math.abs(((back >>> shift) & 0xff) - ((colour >>> shift) & 0xff))).toBeLessThanOrEqual(1);
  }
});

describe('withContrast', () => {
  test.each([
    { name: 'light grey text on white', fg: 0xffbbbbbb, bgs: [WHITE], min: 4.5 },
    { name: 'a pale purple link on white', fg: 0xffcdb4f5, bgs: [WHITE], min: 4.5 },
    { name: 'dark blue text on black', fg: 0xff1a237e, bgs: [BLACK], min: 4.5 },
    { name: 'a yellow button boundary on white', fg: 0xffffeb3b, bgs: [WHITE], min: 3 },
    { name: 'mid grey against two light backgrounds', fg: 0xff999999, bgs: [WHITE, 0xfff0f0f0], min: 4.5 },
  ])('$name reaches $min:1 with the same hue and chroma', ({ fg, bgs, min }) => {
    const fixed = withContrast(fg, bgs, min);
    for (const bg of bgs) expect(contrastRatio(fixed, bg)).toBeGreaterThanOrEqual(min);
    const before = toOklch(fg);
    const after = toOklch(fixed);
    // Lightness has to differ by at least 0.005, which shows that it is what moved.
    expect(after.l).not.toBeCloseTo(before.l, 2);
    // Clipping to the screen's gamut may take a little chroma off a colour near its edge.
    expect(after.c).toBeLessThanOrEqual(before.c + 0.01);
    // Near grey the hue is mostly rounding noise, so it is compared only for colours with clear
    // chroma.
    if (before.c > 0.05) expect(Math.abs(after.h - before.h)).toBeLessThan(6);
  });

  test('a colour that passes is kept exactly, and a translucent one keeps its alpha', () => {
    expect(withContrast(0xff333333, [WHITE], 4.5)).toBe(0xff333333);
    const translucent = withContrast(0xcc999999, [WHITE], 4.5);
    expect(translucent >>> 24).toBe(0xcc);
    expect(contrastRatio(translucent, WHITE)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the shell theme', () => {
  const descriptorTheme = buildAppDescriptor().theme;

  test('the app as generated needs no change: its theme comes back as it is', () => {
    const lines: string[] = [];
    // Checks identity, not equality: adjust hands back the very object it was given when no colour
    // changed.
    expect(adjust(descriptorTheme, (line) => lines.push(line))).toBe(descriptorTheme);
    expect(lines).toEqual([]);
  });

  test('a faint primary and app-bar icon are made to read, each logged once; the descriptor is untouched', () => {
    // White surfaces make the pale primary and icon fail. The copy is frozen, so a write to it
    // would throw.
    const faint: AppTheme = Object.freeze({
      ...descriptorTheme,
      colorScheme: Object.freeze({ ...descriptorTheme.colorScheme, primary: 0xffb3e5fc, surface: WHITE }),
      appBar: Object.freeze({ ...descriptorTheme.appBar, backgroundColor: WHITE, iconColor: 0xffe0e0e0 }),
    });
    const lines: string[] = [];
    const shown = adjust(faint, (line) => lines.push(line));
    expect(contrastRatio(shown.colorScheme.primary, WHITE)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(shown.appBar.iconColor, WHITE)).toBeGreaterThanOrEqual(3);
    // The text colour on primary is measured against the adjusted primary, because darkening that
    // could make a text colour that used to read fail.
    expect(contrastRatio(shown.colorScheme.onPrimary, shown.colorScheme.primary)).toBeGreaterThanOrEqual(4.5);
    expect(lines.filter((line) => line.startsWith('Theme contrast: primary #b3e5fc -> #'))).toHaveLength(1);
    expect(lines.filter((line) => line.startsWith('Theme contrast: appBar.iconColor '))).toHaveLength(1);
    expect(faint.colorScheme.primary).toBe(0xffb3e5fc);
    // Drawn many times, adjusted (and logged) once.
    expect(accessibleTheme(faint)).toBe(accessibleTheme(faint));
  });
});
