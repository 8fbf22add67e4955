import { namedMaterialGlyph } from '../descriptor';

/** Material icon glyphs the shell draws. */
export const Icons = {
  menu: namedMaterialGlyph('menu'),
  arrowBack: namedMaterialGlyph('arrow_back', true),
  search: namedMaterialGlyph('search'),
  info: namedMaterialGlyph('info'),
  moreVert: namedMaterialGlyph('more_vert'),
} as const;
