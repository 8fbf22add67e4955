/*
 * Checks which text and font family glyphText picks for two Material code points with plain names,
 * one with an outlined name, and a solid glyph drawn by its own character.
 */
import { describe, expect, it } from 'vitest';
import { materialGlyph, solidGlyph } from '../descriptor';
import { glyphText } from './glyph-icon';

describe('glyphText', () => {
  it.each([
    [materialGlyph(0xe16a), 'close', '"Material Icons"'],
    [materialGlyph(0xe139), 'cancel', '"Material Icons"'],
    [materialGlyph(0xee3b), 'add_alert', '"Material Icons Outlined"'],
    [solidGlyph(0xf001), '\uf001', '"Font Awesome 5 Free"'],
  ])('draws %j as %j in %s', (glyph, text, family) => {
    const drawn = glyphText(glyph);
    expect(drawn.text).toBe(text);
    expect(drawn.font.fontFamily).toBe(family);
  });
});
