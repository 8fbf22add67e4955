import { ICON_FONT_FAMILIES } from '../../src/app/shell/icon-fonts';

/** Runs in the page (every engine): "family: status" of each icon font face its styles declare. */
function readIconFaces(families: readonly string[]): string[] {
  return [...document.fonts]
    .filter((face) => families.includes(face.family.replace(/^["']|["']$/g, '')))
    .map((face) => `${face.family.replace(/^["']|["']$/g, '')}: ${face.status}`)
    .sort();
}

/**
 * Runs in the page (every engine): "family: fetched" for each icon font whose file the page has
 * downloaded, "family: not fetched" otherwise. WebKit lets go of a face no text draws with (its
 * status goes back to unloaded) while the file stays in its cache, so the file is what counts there.
 */
function readIconFontFiles(families: readonly string[]): string[] {
  const fetched = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  return rules
    .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
    .map((rule) => ({
      family: rule.style
        .getPropertyValue('font-family')
        .trim()
        .replace(/^["']|["']$/g, ''),
      file: /url\(\s*["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'))?.[1],
    }))
    .filter((face) => families.includes(face.family))
    .map((face) => {
      const url = face.file && new URL(face.file, document.baseURI).href;
      return `${face.family}: ${url && fetched.has(url) ? 'fetched' : 'not fetched'}`;
    })
    .sort();
}

/** Hands a page function to a driver's or Playwright's `evaluate`. */
export const iconFaces = [readIconFaces, ICON_FONT_FAMILIES] as const;
export const iconFontFiles = [readIconFontFiles, ICON_FONT_FAMILIES] as const;

/** What `iconFaces` reads once every icon font (one face each) has arrived. */
export const ALL_ICON_FONTS_LOADED: readonly string[] = ICON_FONT_FAMILIES.map(
  (family) => `${family}: loaded`,
).sort();
/** What `iconFontFiles` reads once every icon font's file has been downloaded. */
export const ALL_ICON_FONTS_FETCHED: readonly string[] = ICON_FONT_FAMILIES.map(
  (family) => `${family}: fetched`,
).sort();
