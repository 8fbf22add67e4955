/*
 * Builds the app-wide dark theme and four variants of it, one for each audio player and one for
 * the main dashboard. A variant copies appTheme and replaces the app bar, so a change to the
 * shared colours or text styles reaches all of them. Every theme is lazy, so none is built on
 * import.
 */
import { lazy } from '../core/lazy';
import { uniformTextTheme, type AppBarStyle, type AppTheme, type TextStyle } from '../app/descriptor';
import { APP_BAR_COLOR, PAGE_BACKGROUND_COLOR } from './app-identity';

const WHITE = 0xffffffff;

export const appTheme = lazy((): AppTheme =>
  Object.freeze({
    colorScheme: Object.freeze({
      brightness: 'dark' as const,
      primary: 0xffb388ff,
      onPrimary: 0xff1a0b3d,
      primaryContainer: 0xff4527a0,
      secondary: 0xff64ffda,
      onSecondary: 0xff00201a,
      secondaryContainer: 0xff005048,
      surface: 0xff1e1b26,
      onSurface: 0xffece6f0,
      background: PAGE_BACKGROUND_COLOR,
      onBackground: 0xffece6f0,
      error: 0xffcf6679,
      onError: 0xff000000,
    }),
    textTheme: uniformTextTheme(
      'Roboto',
      [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10],
      300,
      0xffece6f0,
    ),
    appBar: Object.freeze({
      backgroundColor: APP_BAR_COLOR,
      iconSize: 34,
      iconColor: WHITE,
      titleTextStyle: Object.freeze({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 400, color: WHITE }),
      statusBarStyle: 'light' as const,
    }),
    card: Object.freeze({ color: 0xff2a2535, borderRadius: 5, borderColor: 0x33ffffff }),
    scaffoldBackgroundColor: PAGE_BACKGROUND_COLOR,
  }),
);

function latoBar(backgroundColor: number, fontSize: number): AppBarStyle {
  const titleTextStyle: TextStyle = Object.freeze({
    fontFamily: 'Lato',
    fontSize,
    fontWeight: 400,
    color: WHITE,
  });
  // The spread must come first so that the two later keys win; icon size 34, the white icons and
  // the light status bar stay. The copy is a new object, so it needs its own freeze.
  return Object.freeze({ ...appTheme().appBar, backgroundColor, titleTextStyle });
}

/** An activity theme is the app theme with that activity's own app bar. */
function activityTheme(backgroundColor: number, fontSize: number): () => AppTheme {
  return lazy(() => Object.freeze({ ...appTheme(), appBar: latoBar(backgroundColor, fontSize) }));
}

/**
 * The top byte 0xcc is 204 of 255, so these four bars are 80% opaque, where the app theme's own
 * bar is fully opaque.
 */
export const mainDashboardTheme = activityTheme(0xcc1b1630, 22);
export const audioPlayer1Theme = activityTheme(0xcc2d0a31, 20);
export const audioPlayer2Theme = activityTheme(0xcc001d3d, 20);
export const audioPlayer3Theme = activityTheme(0xcc3d0c02, 24);
