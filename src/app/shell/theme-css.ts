/*
 * Turns the descriptor's themes and text styles into inline CSS and MUI themes. A request to
 * `muiThemeFor` is answered from a module-wide cache or built once; a build passes each text style
 * through `variant`, `textStyleCss` and `fontStack`, so inline text and MUI typography share the
 * same font rules.
 */
import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { cssColor, type AppTheme, type TextStyle } from '../descriptor';
import { toolkitLocaleFor } from '../locale/toolkit-locale';

/** CSS font-family text for a family the descriptor names. */
export function fontStack(family: string): string {
  // Double quotes inside the name are dropped because one would end the quoted CSS string early:
  // `My "Font"` becomes `"My Font"`.
  return `"${family.replace(/"/g, '')}", "Roboto", "Roboto Fallback", system-ui, sans-serif`;
}

/** A descriptor text style as inline CSS. */
export function textStyleCss(style: TextStyle): CSSProperties {
  // Without a colour of its own the style has no `color` key at all, so spreading it overrides
  // nothing and the text inherits.
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle ?? 'normal',
    ...(style.color !== undefined ? { color: cssColor(style.color) } : {}),
  };
}

export type Direction = 'ltr' | 'rtl';

/**
 * Keyed by the theme object's identity: an equal copy is built anew, and an entry can be collected
 * once its theme is no longer referenced.
 */
const cache = new WeakMap<AppTheme, Map<string, Theme>>();

/** The MUI theme of an app or activity theme, built once per theme, direction and locale. */
export function muiThemeFor(theme: AppTheme, direction: Direction, localeTag = 'en-US'): Theme {
  let byLocale = cache.get(theme);
  if (!byLocale) {
    byLocale = new Map();
    cache.set(theme, byLocale);
  }
  // For example `rtl ar`; the locale belongs in the key because it selects the toolkit's text
  // pack.
  const key = `${direction} ${localeTag}`;
  let built = byLocale.get(key);
  if (!built) {
    built = buildMuiTheme(theme, direction, localeTag);
    byLocale.set(key, built);
  }
  return built;
}

/**
 * The line height is a unitless factor: a 20 px font gets 26 px lines.
 */
function variant(style: TextStyle) {
  return { ...textStyleCss(style), lineHeight: 1.3 };
}

function buildMuiTheme(theme: AppTheme, direction: Direction, localeTag: string): Theme {
  // In the typography below, `button` sets its weight after the spread, so 500 wins over the
  // weight in `labelLarge`.
  const { colorScheme: scheme, textTheme: text } = theme;
  const options: ThemeOptions = {
    direction,
    palette: {
      mode: scheme.brightness,
      primary: { main: cssColor(scheme.primary), contrastText: cssColor(scheme.onPrimary) },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(scheme.background), paper: cssColor(scheme.surface) },
      text: { primary: cssColor(scheme.onSurface) },
    },
    shape: { borderRadius: theme.card.borderRadius },
    typography: {
      fontFamily: fontStack(text.bodyMedium.fontFamily),
      h1: variant(text.displayLarge),
      h2: variant(text.displayMedium),
      h3: variant(text.displaySmall),
      h4: variant(text.headlineMedium),
      h5: variant(text.headlineSmall),
      h6: variant(text.titleLarge),
      subtitle1: variant(text.titleMedium),
      subtitle2: variant(text.titleSmall),
      body1: variant(text.bodyLarge),
      body2: variant(text.bodyMedium),
      button: { ...variant(text.labelLarge), fontWeight: 500 },
      caption: variant(text.bodySmall),
      overline: variant(text.labelSmall),
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, enableColorOnDark: true },
        styleOverrides: { root: { backgroundColor: cssColor(theme.appBar.backgroundColor) } },
      },
    },
  };
  // createTheme merges its later arguments into the theme, so the pack adds its texts to these
  // options; without one MUI keeps its default texts.
  const pack = toolkitLocaleFor(localeTag);
  return pack ? createTheme(options, pack) : createTheme(options);
}
