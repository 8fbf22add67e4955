/** A colour as a 32-bit ARGB value (0xAARRGGBB). */
export type Argb = number;

export type FontFamily = 'Roboto' | 'Lato' | 'Open Sans' | (string & {});

export interface TextStyle {
  readonly fontFamily: FontFamily;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

export interface ColorScheme {
  readonly brightness: 'dark' | 'light';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly error: Argb;
  readonly onError: Argb;
}

/** The 13 text styles, largest first. */
export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly labelLarge: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelSmall: TextStyle;
}

export const TEXT_STYLE_NAMES: readonly (keyof TextTheme)[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'labelLarge',
  'bodySmall',
  'labelSmall',
];

export interface AppBarStyle {
  readonly backgroundColor: Argb;
  readonly iconSize: number;
  readonly iconColor: Argb;
  readonly titleTextStyle: TextStyle;
  /** Colour of the status-bar icons over the app bar. */
  readonly statusBarStyle: 'light' | 'dark';
}

export interface CardStyle {
  readonly color: Argb;
  readonly borderRadius: number;
  readonly borderColor: Argb;
}

/** The visual theme of the app or of one activity; a plain frozen record compared by value. */
export interface AppTheme {
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly appBar: AppBarStyle;
  readonly card: CardStyle;
  /** The page background behind a page's background image. */
  readonly scaffoldBackgroundColor: Argb;
}

/** A text theme of one family and weight at the given 13 sizes. */
export function uniformTextTheme(
  fontFamily: FontFamily,
  sizes: readonly number[],
  fontWeight: number,
  color: Argb,
): TextTheme {
  if (sizes.length !== TEXT_STYLE_NAMES.length) throw new RangeError('A text theme has 13 sizes');
  const entries = TEXT_STYLE_NAMES.map(
    (name, i) =>
      [name, Object.freeze({ fontFamily, fontSize: sizes[i] as number, fontWeight, color })] as const,
  );
  return Object.freeze(Object.fromEntries(entries)) as unknown as TextTheme;
}

/** CSS colour text of an ARGB value. */
export function cssColor(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The same colour with another opacity (0 to 1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
