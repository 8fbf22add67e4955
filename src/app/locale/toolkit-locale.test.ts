/*
 * Checks pack lookup before and after loading; the order matters because loaded packs stay in
 * module state.
 */
import { arSA, heIL } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { loadToolkitLocales, toolkitLocaleFor } from './toolkit-locale';

describe('toolkit locale packs', () => {
  it('are none until loaded, then found by the tag language', async () => {
    expect(toolkitLocaleFor('ar-EG')).toBeUndefined();
    await loadToolkitLocales();
    expect(toolkitLocaleFor('ar-EG')).toBe(arSA);
    expect(toolkitLocaleFor('he')).toBe(heIL);
    expect(toolkitLocaleFor('en-US')).toBeUndefined();
    // Intl.Locale throws on this text, and the lookup turns that into undefined.
    expect(toolkitLocaleFor('not a tag')).toBeUndefined();
  });
});
