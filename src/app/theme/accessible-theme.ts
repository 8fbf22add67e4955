import { log } from '../../core/diagnostic-log';
import type { AppTheme, Argb, ColorScheme, TextStyle, TextTheme } from '../descriptor';
import {
  GRAPHIC_CONTRAST,
  LARGE_TEXT_CONTRAST,
  TEXT_CONTRAST,
  contrastRatio,
  hexText,
  isLargeText,
  withContrast,
} from './contrast';

const built = new WeakMap<AppTheme, AppTheme>();

/**
 * The theme the shell draws with: the descriptor's theme, except that a colour too faint against
 * the background it is drawn on gets its lightness moved until it reads (4.5:1 for text, 3:1 for
 * large text and icons). Each change is logged once, when the theme is first drawn; the
 * descriptor itself is left as it is.
 */
export function accessibleTheme(theme: AppTheme): AppTheme {
  let result = built.get(theme);
  if (!result) {
    result = adjust(theme, (line) => log(line));
    built.set(theme, result);
  }
  return result;
}

/** The adjusted theme, reporting each change to `report`; the descriptor theme comes back when nothing fails. */
export function adjust(theme: AppTheme, report: (line: string) => void): AppTheme {
  let changed = false;
  const fix = (role: string, colour: Argb, backgrounds: readonly Argb[], minimum: number): Argb => {
    const next = withContrast(colour, backgrounds, minimum);
    if (next !== colour) {
      changed = true;
      const before = Math.min(...backgrounds.map((bg) => contrastRatio(colour, bg)));
      const after = Math.min(...backgrounds.map((bg) => contrastRatio(next, bg)));
      report(
        `Theme contrast: ${role} ${hexText(colour)} -> ${hexText(next)} ` +
          `(${before.toFixed(2)}:1 -> ${after.toFixed(2)}:1 against ${backgrounds.map(hexText).join(', ')})`,
      );
    }
    return next;
  };
  const s = theme.colorScheme;
  // Primary is also text: links and text buttons (the licence dialog's, the timer sheet's) on surface.
  const primary = fix('primary', s.primary, [s.surface], TEXT_CONTRAST);
  const secondary = s.secondary;
  const scheme: ColorScheme = Object.freeze({
    ...s,
    primary,
    onPrimary: fix('onPrimary', s.onPrimary, [primary], TEXT_CONTRAST),
    onSecondary: fix('onSecondary', s.onSecondary, [secondary], TEXT_CONTRAST),
    onSurface: fix('onSurface', s.onSurface, [s.surface, theme.scaffoldBackgroundColor], TEXT_CONTRAST),
    onBackground: fix('onBackground', s.onBackground, [s.background], TEXT_CONTRAST),
    onError: fix('onError', s.onError, [s.error], TEXT_CONTRAST),
  });
  const bar = theme.appBar;
  const appBar = Object.freeze({
    ...bar,
    iconColor: fix('appBar.iconColor', bar.iconColor, [bar.backgroundColor], GRAPHIC_CONTRAST),
    titleTextStyle: fixStyle('appBar.titleTextStyle', bar.titleTextStyle, [bar.backgroundColor], fix),
  });
  const textTheme = Object.freeze(
    Object.fromEntries(
      Object.entries(theme.textTheme).map(([name, style]) => [
        name,
        fixStyle(`textTheme.${name}`, style as TextStyle, [theme.scaffoldBackgroundColor], fix),
      ]),
    ),
  ) as unknown as TextTheme;
  if (!changed) return theme;
  return Object.freeze({ ...theme, colorScheme: scheme, appBar, textTheme });
}

function fixStyle(
  role: string,
  style: TextStyle,
  backgrounds: readonly Argb[],
  fix: (role: string, colour: Argb, backgrounds: readonly Argb[], minimum: number) => Argb,
): TextStyle {
  if (style.color === undefined) return style;
  const minimum = isLargeText(style.fontSize, style.fontWeight) ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
  const color = fix(role, style.color, backgrounds, minimum);
  return color === style.color ? style : Object.freeze({ ...style, color });
}
