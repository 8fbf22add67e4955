import { materialGlyph } from '../app/descriptor';

/**
 * The search field's two icons. The generator names them by their numbers in the host toolkit's
 * icon font (0xE093 arrow_back_ios, 0xE567 search); the bundled Material Icons font numbers the
 * same icons 0xE5E0 and 0xE8B6.
 */
export const SearchIcons = {
  back: materialGlyph(0xe5e0, true),
  magnifier: materialGlyph(0xe8b6),
} as const;
