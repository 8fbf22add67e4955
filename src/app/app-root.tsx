import { useState } from 'react';
import type { EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { AppServices } from './app-services';
import { AppServicesContext } from './app-services-context';
import { ErrorBoundary } from './errors/error-boundary';
import { FailureView } from './errors/page-failure';
import { LicenseAgreementGate } from './license/license-agreement-gate';
import { leftToRightCache } from './locale/emotion-cache';
import { DEFAULT_LOCALE, LocaleContext, type AppLocale } from './locale/locale-context';
import { ActivityRouteObserver } from './navigation/activity-route-observer';
import { CrashRouteObserver } from './navigation/crash-route-observer';
import { browserHistory, type HistoryPort } from './navigation/history-sync';
import { NavigatorView } from './navigation/navigator-view';
import { OrientationRouteObserver } from './navigation/orientation-route-observer';
import { lazyView } from './lazy-view';
import { muiThemeFor } from './shell/theme-css';
import { accessibleTheme } from './theme/accessible-theme';
import { NO_SLOTS, PageSlotsContext, type PageSlots } from './shell/page-slots';
import { Announcer } from './shell/announcer';
import { AnnouncerContext } from './shell/announcer-context';
import { LiveAnnouncer } from './shell/live-announcer';
import type { AppUpdate } from './updates/app-update';

// No snack bar is up at the first frame; messages wait in the messenger until the host is there.
const SnackbarHost = lazyView(
  'SnackbarHost',
  () => import('./shell/snackbar-host'),
  (m) => m.SnackbarHost,
);
// Nothing is new at the first frame either: a waiting version is found once the worker is up.
const UpdateNotice = lazyView(
  'UpdateNotice',
  () => import('./updates/update-notice'),
  (m) => m.UpdateNotice,
);

/**
 * Puts the observers on the navigator in their order (orientation, crash breadcrumbs, the Back
 * listener pass), pushes the start route and ties the stack to browser history. Runs once.
 */
export function prepareNavigator(
  services: AppServices,
  history: HistoryPort | undefined = browserHistory(),
): void {
  const { navigator, descriptor } = services;
  navigator.addObserver(new OrientationRouteObserver(services.activePlayerTracker));
  navigator.addObserver(new CrashRouteObserver(services.platform.crashReporting));
  navigator.addObserver(new ActivityRouteObserver(descriptor.allActivities, services.appNavigator));
  void navigator.pushNamed(descriptor.startRoute);
  if (history) navigator.attachHistory(history);
  services.platform.systemBack.connect((onBack) => navigator.addModalEntry(onBack));
  services.platform.host.onClose(() => navigator.dispose());
  services.gamificationController.start();
}

export interface AppRootProps {
  readonly services: AppServices;
  readonly locale?: AppLocale;
  /** The style cache for the locale's direction (see `rightToLeftCache`); left to right by default. */
  readonly emotionCache?: EmotionCache;
  /** What pages show of the subsystems (the banner, the promotion); none unless given. */
  readonly slots?: PageSlots;
  /** The app's new versions, where a service worker brings them. */
  readonly update?: AppUpdate;
}

/** The app view: app-wide providers, the theme, the licence gate over the navigator, snack bars, live regions. */
export function AppRoot({
  services,
  locale = DEFAULT_LOCALE,
  emotionCache: given,
  slots,
  update,
}: AppRootProps) {
  const { descriptor, navigator } = services;
  const [emotionCache] = useState(() => given ?? leftToRightCache());
  const [announcer] = useState(() => new Announcer());
  const theme = muiThemeFor(accessibleTheme(descriptor.theme), locale.direction, locale.tag);
  return (
    <AppServicesContext.Provider value={services}>
      <PageSlotsContext.Provider value={slots ?? NO_SLOTS}>
        <LocaleContext.Provider value={locale}>
          <CacheProvider value={emotionCache}>
            <ThemeProvider theme={theme}>
              <AnnouncerContext.Provider value={announcer}>
                <CssBaseline />
                <LiveAnnouncer announcer={announcer} />
                {/* The last stop of a render error: never a white page. */}
                <ErrorBoundary fallback={() => <FailureView title="The app could not be shown." />}>
                  <LicenseAgreementGate agreement={descriptor.licenseAgreement} navigator={navigator}>
                    <NavigatorView navigator={navigator} />
                  </LicenseAgreementGate>
                </ErrorBoundary>
                <SnackbarHost messenger={services.messenger} />
                {update && <UpdateNotice update={update} />}
              </AnnouncerContext.Provider>
            </ThemeProvider>
          </CacheProvider>
        </LocaleContext.Provider>
      </PageSlotsContext.Provider>
    </AppServicesContext.Provider>
  );
}
