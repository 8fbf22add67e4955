import { debugPrint, errorText, silenceDebugPrint } from '../../core/diagnostic-log';
import type { Platform } from '../../platform/ports/platform';
import type { AppServices } from '../app-services';
import type { AnalyticsService } from '../analytics/analytics-service';
import type { AppDescriptor } from '../descriptor';

/** The ads start-up: runs to completion before the first frame and never throws. */
export interface AdsStartup {
  run(descriptor: AppDescriptor): Promise<void>;
}

/** `S` is the composition root's own services object, handed back to its callbacks as built. */
export interface StartupDeps<S extends AppServices = AppServices> {
  readonly platform: Platform;
  readonly buildDescriptor: () => AppDescriptor;
  readonly createServices: (descriptor: AppDescriptor) => S;
  readonly adsStartup: (services: S) => AdsStartup;
  /** Mounts the app root; the host then draws the first frame. */
  readonly mountRoot: (services: S) => void;
  /** Told once analytics has joined the navigation listeners, or (undefined) was given up. */
  readonly analyticsStarted?: (service: AnalyticsService | undefined) => void;
}

export const CRASH_SAMPLE_RATE = 0.1;

/**
 * The process entry point, in its fixed order: crash reporting wraps everything after it, and the
 * first frame waits for the ads start-up but never for analytics, consent or the preferences.
 * Resolves once the app root is mounted.
 */
export async function startApp<S extends AppServices>(deps: StartupDeps<S>): Promise<S> {
  const { platform } = deps;
  platform.host.initialize();
  // Start loading the preferences; later readers share this load. Its failure belongs to them.
  platform.preferences.instance().catch(() => {});
  const descriptor = deps.buildDescriptor();
  silenceDebugPrint();
  const services = deps.createServices(descriptor);
  const crash = platform.crashReporting;

  let runner: Promise<void> = Promise.resolve();
  await crash.init(
    { dsn: descriptor.crashReporting.dsn, release: descriptor.release, sampleRate: CRASH_SAMPLE_RATE },
    () => (runner = runApp(deps, services)),
  );
  crash.setUser(descriptor.crashReporting.userId);
  crash.setTags({
    builderVersion: descriptor.builderVersion,
    appId: descriptor.appId,
    appVersion: descriptor.appVersion,
    versionCode: String(descriptor.versionCode),
  });
  await runner;
  return services;
}

export const ADS_STARTUP_HINT = 'Exception in ads initialization: ';

async function runApp<S extends AppServices>(deps: StartupDeps<S>, services: S): Promise<void> {
  try {
    await deps.adsStartup(services).run(services.descriptor);
  } catch (error) {
    // The ads start-up catches its own failures; should one escape, the app still starts without ads.
    await services.platform.crashReporting.captureException(error, { [ADS_STARTUP_HINT]: errorText(error) });
  }
  void startAnalytics(services).then(deps.analyticsStarted);
  deps.mountRoot(services);
}

/** Analytics joins the navigation listeners once its back end is up; without it the app runs on. */
function startAnalytics(services: AppServices): Promise<AnalyticsService | undefined> {
  const { platform, appNavigator } = services;
  return (
    platform.analytics
      .initialize()
      // The service's code is fetched once the back end is up: it is no part of the first download.
      .then(async (client) => {
        const { AnalyticsService } = await import('../analytics/analytics-service');
        return new AnalyticsService(client, platform.preferences);
      })
      .then(
        (service) => {
          appNavigator.addListener(service);
          return service;
        },
        (error: unknown) => {
          debugPrint('Firebase init(analytics) failed');
          debugPrint(errorText(error));
          return undefined;
        },
      )
  );
}
