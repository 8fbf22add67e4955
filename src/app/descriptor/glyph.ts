/** The icon fonts the descriptor names glyphs in. */
export type GlyphFont = 'MaterialIcons' | 'FontAwesome5_Solid';

/** One icon: a code point in an icon font (or, for the shell's own Material icons, a ligature name). */
export interface Glyph {
  readonly codePoint: number;
  /** The web font's ligature name, where the shell names a glyph itself. */
  readonly name?: string;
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

/** A Material icon the shell draws, named as the web font names it. */
export const namedMaterialGlyph = (name: string, matchTextDirection = false): Glyph =>
  Object.freeze({
    codePoint: 0,
    name,
    fontFamily: 'MaterialIcons',
    ...(matchTextDirection ? { matchTextDirection } : {}),
  });
