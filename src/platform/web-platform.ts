/*
 * Assembles the object through which the app reaches the browser, from the host settings and the
 * values of the build. Parts that depend on one another get the same instance: the bundled assets
 * serve the audio and the ringtone plugin, the device information serves the ringtone plugin, and
 * the host goes to analytics. Log redaction is set up before the crash reporting, analytics, audio
 * and ringtone parts are created.
 */
import { bundledAssetsWith } from './web/web-asset-bundle';
import { diagnosticLog } from '../core/diagnostic-log';
import { DeferredCrashReporting } from './web/deferred-crash-reporting';
import { createWebAudioPlatform } from './web/web-audio-platform';
import { ConfiguredDeviceInfo } from './simulated/configured-device-info';
import type { FirebaseWebOptions } from './web/firebase-analytics';
import { WebHost } from './web/web-host';
import type { HostSettings } from './ports/host-settings';
import { fetchHttpClient } from './web/fetch-http-client';
import type { Platform } from './ports/platform';
import { webPreferences } from './web/storage-preferences';
import { offerDownload } from './web/offer-download';
import { webPermissions, WebRingtonePlugin } from './web/web-ringtone-plugin';
import { selectAnalyticsBackend } from './web/select-analytics-backend';
import { simulatedAdsPlatform } from './simulated/simulated-ads-platform';
import { SystemBackRelay } from './web/system-back-relay';
import { WebUrlLauncher } from './web/web-url-launcher';

/** What the build and the generator supply: secrets from the build's environment, generated options. */
export interface WebBuildSettings {
  readonly crashReportingDsn?: string;
  readonly adControlApiKey?: string;
  readonly firebaseOptions?: FirebaseWebOptions;
  /** The app document's images: their address in the build, by their path in the document. */
  readonly documentImages?: Readonly<Record<string, string>>;
}

/** The browser's platform, steered by the host settings. */
export function createWebPlatform(settings: HostSettings, build: WebBuildSettings = {}): Platform {
  const host = new WebHost({ preferredLocales: settings.preferredLocales });
  // Either entry may be undefined: the loop below skips such a one, while the crash reporting
  // client receives the array unfiltered.
  const secrets = [build.crashReportingDsn, build.adControlApiKey];
  // No log line may hold a secret, whether or not crash reporting is on.
  for (const secret of secrets) if (secret) diagnosticLog.addRedaction(secret);
  const device = new ConfiguredDeviceInfo(settings.androidApiLevel);
  const bundledAssets = bundledAssetsWith(build.documentImages ?? {});
  // The ads platform and the returned object must share this one relay; with two, they would no
  // longer work on the same object.
  const systemBack = new SystemBackRelay();
  return {
    settings,
    host,
    preferences: webPreferences(),
    urlLauncher: new WebUrlLauncher(),
    device,
    http: fetchHttpClient,
    crashReporting: new DeferredCrashReporting(async () => {
      // Runs only when `init` is given options with a DSN; the build's own DSN serves here just as
      // a secret to hide. A failed import is caught in `DeferredCrashReporting`, which then stays
      // disabled and still starts the app.
      const { SentryCrashReporting } = await import('./web/sentry-crash-reporting');
      return new SentryCrashReporting({ secrets });
    }),
    analytics: selectAnalyticsBackend(settings, build.firebaseOptions, host),
    assets: bundledAssets,
    ...simulatedAdsPlatform(settings, systemBack),
    systemBack,
    audio: createWebAudioPlatform(bundledAssets),
    ringtone: {
      plugin: new WebRingtonePlugin({
        http: fetchHttpClient,
        assets: bundledAssets,
        device,
        offer: offerDownload,
      }),
      permissions: webPermissions,
    },
  };
}
