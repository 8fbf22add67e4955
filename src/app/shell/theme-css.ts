import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor, type AppTheme, type TextStyle } from '../descriptor';

/** CSS font-family text for a family the descriptor names. */
export function fontStack(family: string): string {
  return `"${family.replace(/"/g, '')}", "Roboto", system-ui, sans-serif`;
}

/** A descriptor text style as inline CSS. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle ?? 'normal',
    ...(style.color !== undefined ? { color: cssColor(style.color) } : {}),
  };
}

export type Direction = 'ltr' | 'rtl';

const cache = new WeakMap<AppTheme, Map<Direction, Theme>>();

/** The MUI theme of an app or activity theme, built once per theme and direction. */
export function muiThemeFor(theme: AppTheme, direction: Direction): Theme {
  let byDirection = cache.get(theme);
  if (!byDirection) {
    byDirection = new Map();
    cache.set(theme, byDirection);
  }
  let built = byDirection.get(direction);
  if (!built) {
    built = buildMuiTheme(theme, direction);
    byDirection.set(direction, built);
  }
  return built;
}

function variant(style: TextStyle) {
  return { ...textStyleCss(style), lineHeight: 1.3 };
}

function buildMuiTheme(theme: AppTheme, direction: Direction): Theme {
  const { colorScheme: scheme, textTheme: text } = theme;
  return createTheme({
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
  });
}
