import type { EmotionCache } from '@emotion/cache';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import '../app/shell/fonts';
import { AdsStartup } from '../ads/ads-startup';
import { prepareNavigator } from '../app/app-root';
import { reportedRouteOf } from '../app/errors/error-boundary';
import { preloadLazyViews, watchCodeLoadFailures } from '../app/lazy-view';
import { afterPageLoadWhenIdle } from '../core/after-page-load';
import { fetchIconFonts } from '../app/shell/icon-fonts';
import { leftToRightCache, rightToLeftCache } from '../app/locale/emotion-cache';
import { appLocaleFor, applyDocumentLocale } from '../app/locale/supported-locales';
import { loadToolkitLocales } from '../app/locale/toolkit-locale';
import { startOfflineShell } from '../app/startup/offline-shell';
import { errorText, log } from '../core/diagnostic-log';
import { startApp } from '../app/startup/start-app';
import { offeredUpdate } from './offered-update';
import appDocument, { images as documentImages } from 'virtual:app-document';
import { documentRecords } from '../app/descriptor';
import { buildAdControlApiKey, crashReportingDsn } from '../app/startup/build-settings';
import { parseHostSettings } from '../platform/ports/host-settings';
import { rawHostSettings } from '../platform/web/installed-host-settings';
import { createWebPlatform } from '../platform/web-platform';
import { AppWideServices } from './app-wide-services';
import { leaveFirstScreenLayer } from '../app/first-screen/first-screen-taps';
import { ComposedApp } from './composed-app';
import { routeFactoryFor } from './route-table';
import { installDiagnosticsHook, installServiceHooks } from './diagnostic-hooks';

/**
 * The web host's start: the offline shell, the platform from the host settings, the device's
 * locale, then the app's fixed start order with the root mounted at its end.
 */
export function startWebApp(): void {
  const updates = startOfflineShell();
  watchCodeLoadFailures();
  const settings = parseHostSettings(rawHostSettings());
  const app = documentRecords(appDocument, { crashReportingDsn, adControlApiKey: buildAdControlApiKey });
  const platform = createWebPlatform(settings, {
    crashReportingDsn,
    adControlApiKey: app.adControlApiKey,
    firebaseOptions: appDocument.firebase,
    documentImages,
  });
  // The page's first screen is taken over by code of its own, fetched beside the start: the
  // first screen's script keeps its taps meanwhile.
  const descriptorForFirstScreen = app.buildAppDescriptor();
  void import('./first-screen/hydrate-first-screen').then(
    (m) => m.hydrateFirstScreen(descriptorForFirstScreen, platform),
    (error: unknown) => log(`First screen: not taken over: ${errorText(error)}`),
  );
  const locale = appLocaleFor(platform.host.preferredLocales());
  // A right-to-left app's style plugin and the toolkit's texts in its language are fetched while the
  // start runs, not after it.
  const rightToLeftStyles =
    locale.direction === 'rtl'
      ? Promise.all([rightToLeftCache(), loadToolkitLocales()]).then(([cache]) => cache)
      : undefined;

  if (settings.exposeDiagnostics) installDiagnosticsHook();

  void startApp({
    platform,
    buildDescriptor: app.buildAppDescriptor,
    createServices: (descriptor) => new AppWideServices(platform, descriptor, routeFactoryFor),
    adsStartup: (services) => new AdsStartup(services),
    mountRoot: (services) => {
      const container = document.getElementById('root') as HTMLElement;
      document.title = services.descriptor.appName;
      prepareNavigator(services);
      // What played last time is taken up at once, so its player opens on it.
      void services.playbackSession.restore();
      applyDocumentLocale(locale);
      // The player hook's code (and the engine behind it) loads on its own, out of the first download.
      if (settings.exposeDiagnostics) installServiceHooks(services);
      const update = updates && offeredUpdate(updates, services);
      const root = createRoot(container, {
        onUncaughtError: (error, info) =>
          platform.crashReporting.captureRenderError(error, info.componentStack),
        onCaughtError: (error, info) =>
          platform.crashReporting.captureRenderError(
            error,
            info.componentStack,
            reportedRouteOf(info.errorBoundary),
          ),
      });
      const mount = (emotionCache: EmotionCache) => {
        // Rendered at once, in this task, not in one the scheduler queues: the first frame then follows
        // the commit directly instead of waiting behind the tasks the start has queued and the
        // updates the first effects set off (about 25 ms sooner on the start benchmark).
        flushSync(() =>
          root.render(
            <ComposedApp services={services} locale={locale} emotionCache={emotionCache} update={update} />,
          ),
        );
        // The start page is in the document now: the first screen's copy of it goes in this task.
        leaveFirstScreenLayer('start');
        // Everything the first frame did not need loads once it is drawn, the audio engine with it.
        platform.host.onEndOfFrame(() => {
          void preloadLazyViews();
          // A failed load is tried again when a player starts.
          platform.audio.loadEngine().catch(() => {});
          // Kept tracks the app no longer lists are removed once the start is drawn.
          void import('../offline/offline-services').then((m) => m.checkKeptTracks(services));
          // The icon fonts (some 350 KB) wait until the page has gone idle as well: fetched sooner,
          // they would share a slow link with the start page's pictures and hold them back.
          afterPageLoadWhenIdle(fetchIconFonts);
        });
      };
      // Right-to-left locales wait for their style plugin and texts; the others render at once.
      if (rightToLeftStyles) void rightToLeftStyles.then(mount);
      else mount(leftToRightCache());
      platform.host.onClose(() => root.unmount());
    },
  });
}
