import { bundledAssetsWith } from './ports/assets';
import { diagnosticLog } from '../core/diagnostic-log';
import { DeferredCrashReporting } from './ports/crash-reporting';
import { createWebAudioPlatform } from './web/web-audio-platform';
import { ConfiguredDeviceInfo } from './ports/device';
import type { FirebaseWebOptions } from './web/firebase-analytics';
import { WebHost } from './ports/host';
import type { HostSettings } from './web/host-settings';
import { fetchHttpClient } from './ports/http';
import type { Platform } from './ports/platform';
import { webPreferences } from './ports/preferences';
import { offerDownload, webPermissions, WebRingtonePlugin } from './ports/ringtone';
import { selectAnalyticsBackend } from './web/select-analytics-backend';
import { simulatedAdsPlatform } from './simulated/simulated-ads-platform';
import { SystemBackChannel } from './ports/system-back';
import { WebUrlLauncher } from './ports/url-launcher';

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
  const secrets = [build.crashReportingDsn, build.adControlApiKey];
  // No log line may hold a secret, whether or not crash reporting is on.
  for (const secret of secrets) if (secret) diagnosticLog.addRedaction(secret);
  const device = new ConfiguredDeviceInfo(settings.androidApiLevel);
  const bundledAssets = bundledAssetsWith(build.documentImages ?? {});
  const systemBack = new SystemBackChannel();
  return {
    settings,
    host,
    preferences: webPreferences(),
    urlLauncher: new WebUrlLauncher(),
    device,
    http: fetchHttpClient,
    crashReporting: new DeferredCrashReporting(async () => {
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
