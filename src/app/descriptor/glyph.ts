/** The icon fonts the descriptor names glyphs in. */
export type GlyphFont = 'MaterialIcons' | 'FontAwesome5_Solid';

/** One icon: a code point in an icon font. */
export interface Glyph {
  readonly codePoint: number;
  readonly fontFamily: GlyphFont;
  /** Drawn mirrored in right-to-left layouts. */
  readonly matchTextDirection?: boolean;
}

export const materialGlyph = (codePoint: number, matchTextDirection = false): Glyph =>
  Object.freeze({
    codePoint,
    fontFamily: 'MaterialIcons',
    ...(matchTextDirection ? { matchTextDirection } : {}),
  });

export const solidGlyph = (codePoint: number): Glyph =>
  Object.freeze({ codePoint, fontFamily: 'FontAwesome5_Solid' });
