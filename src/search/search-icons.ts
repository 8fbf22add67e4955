import { materialGlyph } from '../app/descriptor';

/** The search field's two icons: the back arrow (mirrored in right-to-left layouts) and the magnifier. */
export const SearchIcons = {
  back: materialGlyph(0xe093, true),
  magnifier: materialGlyph(0xe567),
} as const;
