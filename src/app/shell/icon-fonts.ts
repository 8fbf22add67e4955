import { errorText, log } from '../../core/diagnostic-log';

/**
 * The icon fonts' families. Their faces are declared with `font-display: block` (a code point or a
 * ligature name drawn in a fallback font is a box or a word, worse than a blank), so a glyph stays
 * blank until its font has arrived; a browser fetches a face only when text first needs it.
 */
export const ICON_FONT_FAMILIES: readonly string[] = [
  'Material Icons',
  'Material Icons Outlined',
  'Font Awesome 5 Free',
];

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/** The icon faces of a font set that have not been fetched yet. */
function unloadedIconFaces(fonts: Iterable<FontFace>): FontFace[] {
  return [...fonts].filter(
    (face) => face.status === 'unloaded' && ICON_FONT_FAMILIES.includes(unquoted(face.family)),
  );
}

/**
 * Fetches every icon face not fetched yet, so that the drawer's and the player's glyphs are there
 * the first time those open, instead of blank for as long as their font takes to arrive. The start
 * calls it once its first screen is drawn and the page has gone idle: the first screen draws no
 * icon a user sees, and these downloads would otherwise share a slow link with its pictures.
 */
export function fetchIconFonts(): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  for (const face of unloadedIconFaces(document.fonts))
    // A failed face draws as it would have on its first use; the log says which and why.
    face.load().catch((error: unknown) => log(`Icon font ${face.family} not fetched: ${errorText(error)}`));
}
