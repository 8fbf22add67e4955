import type { CSSProperties } from 'react';
import type { Glyph } from '../descriptor';
import { MATERIAL_ICON_NAMES } from './material-icon-names';

/**
 * The ligature feature is what makes the font draw a word such as "close" as one icon.
 */
const MATERIAL: CSSProperties = {
  fontFamily: '"Material Icons"',
  fontWeight: 400,
  fontFeatureSettings: '"liga"',
};
const MATERIAL_OUTLINED: CSSProperties = { ...MATERIAL, fontFamily: '"Material Icons Outlined"' };
const SOLID: CSSProperties = { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 };

/** The font and the text that draw a glyph. */
export function glyphText(glyph: Glyph): { readonly font: CSSProperties; readonly text: string } {
  if (glyph.fontFamily === 'FontAwesome5_Solid')
    return { font: SOLID, text: String.fromCodePoint(glyph.codePoint) };
  if (glyph.name) return { font: MATERIAL, text: glyph.name };
  // A glyph without a name goes through the table: 0xee3b gives "add_alert" in the outlined font,
  // while a code point the table lacks is drawn as its raw character.
  const named = MATERIAL_ICON_NAMES.get(glyph.codePoint);
  if (named) return { font: named.outlined ? MATERIAL_OUTLINED : MATERIAL, text: named.name };
  return { font: MATERIAL, text: String.fromCodePoint(glyph.codePoint) };
}

export interface GlyphIconProps {
  readonly glyph: Glyph;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** Draws an icon-font glyph by its code point; decorative, so screen readers skip it. */
export function GlyphIcon({ glyph, size = 24, color, style }: GlyphIconProps) {
  const { font, text } = glyphText(glyph);
  return (
    <span
      aria-hidden="true"
      // A glyph that follows the text direction is mirrored by the style sheet in a right-to-left
      // document (app.css), so the markup is the same in either direction.
      className={glyph.matchTextDirection ? 'glyph-icon glyph-icon--mirrored' : 'glyph-icon'}
      style={{
        ...font,
        fontSize: size,
        width: size,
        height: size,
        lineHeight: `${size}px`,
        display: 'inline-block',
        textAlign: 'center',
        fontStyle: 'normal',
        userSelect: 'none',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        wordWrap: 'normal',
        direction: 'ltr',
        letterSpacing: 'normal',
        textTransform: 'none',
        ...(color ? { color } : {}),
        ...style,
      }}
    >
      {text}
    </span>
  );
}
