import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Glyph } from '../descriptor';

const FAMILY: Record<Glyph['fontFamily'], CSSProperties> = {
  MaterialIcons: { fontFamily: '"Material Icons"', fontWeight: 400 },
  FontAwesome5_Solid: { fontFamily: '"Font Awesome 5 Free"', fontWeight: 900 },
};

export interface GlyphIconProps {
  readonly glyph: Glyph;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** Draws an icon-font glyph by its code point; decorative, so screen readers skip it. */
export function GlyphIcon({ glyph, size = 24, color, style }: GlyphIconProps) {
  const theme = useTheme();
  const mirrored = glyph.matchTextDirection && theme.direction === 'rtl';
  return (
    <span
      aria-hidden="true"
      className="glyph-icon"
      style={{
        ...FAMILY[glyph.fontFamily],
        fontSize: size,
        width: size,
        height: size,
        lineHeight: `${size}px`,
        display: 'inline-block',
        textAlign: 'center',
        fontStyle: 'normal',
        userSelect: 'none',
        ...(color ? { color } : {}),
        ...(mirrored ? { transform: 'scaleX(-1)' } : {}),
        ...style,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
