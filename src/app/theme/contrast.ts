import type { Argb } from '../descriptor';

/** WCAG minimum contrast ratios. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;
export const GRAPHIC_CONTRAST = 3;

type Rgb = readonly [number, number, number];

const channels = (argb: Argb): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const alphaOf = (argb: Argb) => ((argb >>> 24) & 0xff) / 255;

const toLinear = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const fromLinear = (l: number) => {
  const s = l <= 0.0031308 ? l * 12.92 : 1.055 * l ** (1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, s)) * 255);
};

/** A translucent colour as it shows over an opaque background. */
export function composite(foreground: Argb, background: Argb): Argb {
  const a = alphaOf(foreground);
  const f = channels(foreground);
  const b = channels(background);
  const mixed = f.map((c, i) => Math.round(c * a + b[i]! * (1 - a)));
  return ((0xff << 24) | (mixed[0]! << 16) | (mixed[1]! << 8) | mixed[2]!) >>> 0;
}

/** WCAG relative luminance of an opaque colour. */
export function relativeLuminance(argb: Argb): number {
  const [r, g, b] = channels(argb).map(toLinear) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of a colour (composited when translucent) against an opaque background. */
export function contrastRatio(foreground: Argb, background: Argb): number {
  const a = relativeLuminance(composite(foreground, background));
  const b = relativeLuminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Whether text of this size and weight counts as large (3:1 is enough for it). */
export function isLargeText(fontSize: number, fontWeight: number): boolean {
  return fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);
}

export interface Oklch {
  readonly l: number;
  readonly c: number;
  readonly h: number;
}

/** An sRGB colour in OKLCH (lightness 0..1, chroma, hue in degrees). */
export function toOklch(argb: Argb): Oklch {
  const [r, g, b] = channels(argb).map(toLinear) as unknown as Rgb;
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  const L = 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s;
  const A = 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s;
  const B = 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s;
  const h = (Math.atan2(B, A) * 180) / Math.PI;
  return { l: L, c: Math.hypot(A, B), h: h < 0 ? h + 360 : h };
}

/** An OKLCH colour back in sRGB with the given alpha; channels outside the gamut are clipped. */
export function fromOklch({ l: L, c, h }: Oklch, alpha = 1): Argb {
  const A = c * Math.cos((h * Math.PI) / 180);
  const B = c * Math.sin((h * Math.PI) / 180);
  const l = (L + 0.3963377774 * A + 0.2158037573 * B) ** 3;
  const m = (L - 0.1055613458 * A - 0.0638541728 * B) ** 3;
  const s = (L - 0.0894841775 * A - 1.291485548 * B) ** 3;
  const r = fromLinear(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s);
  const g = fromLinear(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s);
  const b = fromLinear(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s);
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

const LIGHTNESS_STEP = 0.005;

/**
 * The colour itself when it reaches `minimum` against every background, else the nearest colour
 * of the same hue and chroma (and alpha) whose OKLCH lightness, moved away from the backgrounds,
 * reaches it. When no lightness reaches it, the best one found (black or white in the end).
 */
export function withContrast(foreground: Argb, backgrounds: readonly Argb[], minimum: number): Argb {
  const worst = (colour: Argb) => Math.min(...backgrounds.map((bg) => contrastRatio(colour, bg)));
  if (worst(foreground) >= minimum) return foreground;
  const alpha = alphaOf(foreground);
  const start = toOklch(foreground);
  let best = foreground;
  let bestRatio = worst(foreground);
  for (const direction of [-1, 1]) {
    for (let l = start.l + direction * LIGHTNESS_STEP; l >= 0 && l <= 1; l += direction * LIGHTNESS_STEP) {
      const candidate = fromOklch({ ...start, l }, alpha);
      const ratio = worst(candidate);
      if (ratio >= minimum) {
        // The first passing step in either direction; the smaller change wins below.
        if (bestRatio < minimum || Math.abs(l - start.l) < lightnessDistance(best, start.l)) {
          best = candidate;
          bestRatio = ratio;
        }
        break;
      }
      if (bestRatio < minimum && ratio > bestRatio) {
        best = candidate;
        bestRatio = ratio;
      }
    }
  }
  return best;
}

function lightnessDistance(colour: Argb, lightness: number): number {
  return Math.abs(toOklch(colour).l - lightness);
}

/** "#rrggbb" (or "#rrggbbaa" when translucent) of an ARGB colour, for the diagnostic log. */
export function hexText(argb: Argb): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const a = (argb >>> 24) & 0xff;
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}
