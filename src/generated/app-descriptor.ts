/*
 * Gathers the generated records into the one AppDescriptor that describes the whole app:
 * activities with their items, theme, drawer, ad units and service settings. The parts are lazy
 * functions that call one another, so they are built when buildAppDescriptor first asks for them,
 * not on import. Activities appear both in the entries and in the drawer, taken from the same
 * functions.
 */
import { lazy } from '../core/lazy';
import {
  AdControlConfig,
  AppDescriptor,
  BannerAdUnit,
  DrawerDescriptor,
  InterstitialAdUnit,
  NativeAdUnit,
  type ActivityEntry,
} from '../app/descriptor';
import {
  aboutActivity,
  audioPlayer1,
  audioPlayer2,
  audioPlayer3,
  mainDashboard,
  startDashboard,
} from './activities';
import { adControlApiKey, crashReportingDsn } from './build-settings';
import {
  audioPlayer1Items,
  audioPlayer2Items,
  audioPlayer3Items,
  mainDashboardItems,
  NO_ITEMS,
} from './dashboard-items';
import { APP_ID, APP_NAME } from './app-identity';
import { appTheme } from './themes';

// A short privacy notice in HTML, Base64 of its UTF-8 bytes.
const LICENSE_TEXT =
  'PHA+VGhpcyBhcHAgaXMgZnJlZSBiZWNhdXNlIGl0IHNob3dzIGFkcy4gT3VyIGFkIHBhcnRuZXIgc2hvd3MgPGI+bm9uLXBlcnNvbmFsaXNlZCBhZHM8L2I+IGFuZCB1c2VzIGFuIGlkZW50aWZpZXIgb2YgeW91ciBkZXZpY2UgdG8gY291bnQgYW5kIGxpbWl0IHRoZW0uPC9wPgo8cD5CeSB0YXBwaW5nIEFDQ0VQVCB5b3UgYWdyZWUgdG8gdGhpcy4gWW91IGNhbiByZWFkIGhvdyBvdXIgcGFydG5lciB1c2VzIGRhdGEgb24gaXRzIDxhIGhyZWY9Imh0dHBzOi8vcG9saWNpZXMuYnJpbmRsZS1idWlsZGVyLm5ldC9hZC1wYXJ0bmVyLXByaXZhY3kiPnByaXZhY3kgcG9saWN5IHBhZ2U8L2E+LjwvcD4=';

/**
 * Pairs each activity with the map that holds the items stored under its route. The start
 * dashboard gets NO_ITEMS although it shows a button: its reference names the main dashboard's
 * route, so the button sits in mainDashboardItems. A new activity needs a row here to be part of
 * the descriptor's activities.
 */
export const activityEntries = lazy((): readonly ActivityEntry[] => [
  { activity: audioPlayer1(), items: audioPlayer1Items() },
  { activity: audioPlayer2(), items: audioPlayer2Items() },
  { activity: audioPlayer3(), items: audioPlayer3Items() },
  { activity: startDashboard(), items: NO_ITEMS },
  { activity: mainDashboard(), items: mainDashboardItems() },
  { activity: aboutActivity(), items: NO_ITEMS },
]);

/**
 * A heading comes before the links it groups: 'Relax' covers players 2 and 3. The start dashboard
 * and the about page have no link here.
 */
export const drawer = lazy(
  () =>
    new DrawerDescriptor(
      [
        { kind: 'link', activity: mainDashboard() },
        { kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 },
        { kind: 'heading', text: 'Electronic' },
        { kind: 'link', activity: audioPlayer1() },
        { kind: 'heading', text: 'Relax' },
        { kind: 'link', activity: audioPlayer2() },
        { kind: 'link', activity: audioPlayer3() },
      ],
      APP_NAME,
      '',
    ),
);

export const interstitialUnits = lazy(() => [
  new InterstitialAdUnit('ca-app-pub-4827163950281736/6203948571'),
]);
export const bannerUnits = lazy(() => [new BannerAdUnit('ca-app-pub-4827163950281736/1849302765')]);
export const nativeUnits = lazy(() => [new NativeAdUnit('ca-app-pub-4827163950281736/9375018246')]);

export const adControl = lazy(
  () =>
    new AdControlConfig(
      'https://adcontrol.brindle-builder.net',
      '6f1c2b9e-4d7a-4e3b-9a5c-0b8e7d2f41a6',
      adControlApiKey,
      true,
    ),
);

/** Builds the root record; every sub-record comes from its own lazily built, shared initialiser. */
export function buildAppDescriptor(): AppDescriptor {
  // Each call makes a new root object around the shared parts. startRoute is read from the start
  // dashboard itself, so it cannot drift from that activity's path.
  return new AppDescriptor({
    appName: APP_NAME,
    appVersion: '1.0.0',
    versionCode: 1014,
    appId: APP_ID,
    builderVersion: '2.69.1',
    activities: activityEntries(),
    theme: appTheme(),
    drawer: drawer(),
    interstitialUnits: interstitialUnits(),
    bannerUnits: bannerUnits(),
    nativeUnits: nativeUnits(),
    licenseAgreement: { title: 'License agreement', text: LICENSE_TEXT },
    startRoute: startDashboard().path,
    adControl: adControl(),
    crashReporting: { userId: '7302514', dsn: crashReportingDsn },
    projectId: '4821937',
  });
}
