import type { Argb, ColorScheme } from '../app/descriptor';
import type { NativeAdCustomOptions } from '../platform/ports/ads-sdk';

/** "#" and the ARGB value in lower-case hex without leading zeros, as the native ad layout reads colours. */
export function argbText(argb: Argb): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The styles the native ad layout draws its texts in, from the colour scheme in effect. */
export function nativeAdCustomOptions(scheme: ColorScheme): NativeAdCustomOptions {
  const text = (fontSize: number) => Object.freeze({ fontSize, color: argbText(scheme.onSurface) });
  return Object.freeze({
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: Object.freeze({
      fontSize: 13,
      color: argbText(scheme.onSecondary),
      backgroundColor: argbText(scheme.secondary),
    }),
  });
}
