/*
 * Checks the colour text and the style table handed to the native ad layout, both as pure
 * functions of their input.
 */
import { describe, expect, it } from 'vitest';
import { appTheme } from '../../apps/testing/night-owl';
import { argbText, nativeAdCustomOptions } from './native-ad-options';

describe('argbText', () => {
  // Leading zeros are dropped, so the length varies: 0x00ff0000 has zero alpha and gives six
  // digits, 0x0000000f just one.
  it.each([
    [0xff000000, '#ff000000'],
    [0xff212121, '#ff212121'],
    [0x80ffffff, '#80ffffff'],
    [0x00ff0000, '#ff0000'],
    [0x0000000f, '#f'],
  ])('%s → %s', (argb, text) => {
    expect(argbText(argb)).toBe(text);
  });
});

describe('nativeAdCustomOptions', () => {
  it('writes every text in the on-surface colour and the call to action in the secondary colours', () => {
    // Three different colours, so that a style reading the wrong scheme entry fails the
    // comparison.
    const scheme = {
      ...appTheme().colorScheme,
      onSurface: 0xff000000,
      secondary: 0xff64ffda,
      onSecondary: 0xff00201a,
    };
    expect(nativeAdCustomOptions(scheme)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff000000' },
      advertiserTextStyle: { fontSize: 14, color: '#ff000000' },
      bodyTextStyle: { fontSize: 12, color: '#ff000000' },
      storeTextStyle: { fontSize: 12, color: '#ff000000' },
      priceTextStyle: { fontSize: 12, color: '#ff000000' },
      callToActionStyle: { fontSize: 13, color: '#ff00201a', backgroundColor: '#ff64ffda' },
    });
  });
});
