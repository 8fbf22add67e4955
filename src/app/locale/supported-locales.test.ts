/*
 * Checks how the host's preferred locales become the app's single supported locale: a
 * right-to-left first choice is kept in canonical form, and other choices become en-US. The later
 * cases follow that tag into a layout direction and onto the document element.
 */
import { describe, expect, it } from 'vitest';
import { appLocaleFor, applyDocumentLocale, supportedLocales } from './supported-locales';

describe('supportedLocales', () => {
  // Canonicalisation comes before the language lookup: "iw" is found only as "he", and "ur_PK"
  // only parses once it is "ur-PK". "ar-Latn-EG" keeps its Latin script and still counts as
  // Arabic.
  it.each([
    { preferred: [], expected: 'en-US' },
    { preferred: ['iw-IL'], expected: 'he-IL' },
    { preferred: ['iw'], expected: 'he' },
    { preferred: ['ar-EG'], expected: 'ar-EG' },
    { preferred: ['fa-IR', 'en-US'], expected: 'fa-IR' },
    { preferred: ['ps-AF'], expected: 'ps-AF' },
    { preferred: ['ur_PK'], expected: 'ur-PK' },
    { preferred: ['ar-Latn-EG'], expected: 'ar-Latn-EG' },
    { preferred: ['de-DE'], expected: 'en-US' },
    { preferred: ['en-GB'], expected: 'en-US' },
    // Replaced codes that are not right to left stay with the fallback.
    { preferred: ['in-ID'], expected: 'en-US' },
    { preferred: ['ji'], expected: 'en-US' },
    // Only the first preferred locale counts.
    { preferred: ['en-GB', 'ar-EG'], expected: 'en-US' },
    { preferred: ['C', 'he-IL'], expected: 'en-US' },
    { preferred: [''], expected: 'en-US' },
  ])('$preferred → $expected', ({ preferred, expected }) => {
    expect(supportedLocales(preferred)).toEqual([expected]);
  });
});

describe('appLocaleFor', () => {
  it('lays right-to-left languages out right to left and everything else left to right', () => {
    expect(appLocaleFor(['iw-IL'])).toEqual({ tag: 'he-IL', direction: 'rtl' });
    expect(appLocaleFor(['de-DE'])).toEqual({ tag: 'en-US', direction: 'ltr' });
  });

  it('puts language and direction on the document', () => {
    // With no second argument this writes to the global document, and nothing here resets it
    // afterwards.
    applyDocumentLocale(appLocaleFor(['ar-EG']));
    expect(document.documentElement.getAttribute('lang')).toBe('ar-EG');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
  });
});
