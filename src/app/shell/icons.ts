import { materialGlyph } from '../descriptor';

/** Material icon glyphs the shell draws. */
export const Icons = {
  menu: materialGlyph(0xe5d2),
  arrowBack: materialGlyph(0xe5c4, true),
  search: materialGlyph(0xe8b6),
  info: materialGlyph(0xe88e),
  moreVert: materialGlyph(0xe5d4),
} as const;
