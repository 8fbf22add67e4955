import type { AppLocale } from './locale-context';

/** Languages written right to left: devices set to one of them keep their own locale. */
export const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export const FALLBACK_LOCALE_TAG = 'en-US';

/**
 * A reported tag in its canonical form, or undefined when it is no language tag at all. Intl's
 * canonicalisation applies the IANA registry's replacements of deprecated codes ("iw" → "he",
 * "in" → "id", "ji" → "yi", "jw" → "jv", "mo" → "ro") and keeps script and region.
 */
function canonicalTag(reported: string): string | undefined {
  try {
    return Intl.getCanonicalLocales(reported.trim().replace(/_/g, '-'))[0];
  } catch {
    // Hosts sometimes report "C" or an empty text; such a device simply gets the fallback.
    return undefined;
  }
}

/**
 * The one locale the app declares as supported. Only the first preferred locale counts: when its
 * language is written right to left the app takes it (so the layout follows it); every other
 * device gets US English, the language of all the app's texts.
 */
export function supportedLocales(preferred: readonly string[]): readonly [string] {
  const first = preferred[0];
  const tag = first === undefined ? undefined : canonicalTag(first);
  if (tag && RIGHT_TO_LEFT_LANGUAGES.has(new Intl.Locale(tag).language)) return [tag];
  return [FALLBACK_LOCALE_TAG];
}

/** The app's locale with its layout direction, from the host's preferred locales. */
export function appLocaleFor(preferred: readonly string[]): AppLocale {
  const [tag] = supportedLocales(preferred);
  const rtl = RIGHT_TO_LEFT_LANGUAGES.has(new Intl.Locale(tag).language);
  return Object.freeze({ tag, direction: rtl ? 'rtl' : 'ltr' });
}

/**
 * Puts the locale on the document, so that what is drawn outside the app's own frames (dialogs,
 * menus and snack bars in portals) has the same language and direction.
 */
export function applyDocumentLocale(locale: AppLocale, doc: Document = document): void {
  doc.documentElement.lang = locale.tag;
  doc.documentElement.dir = locale.direction;
}
