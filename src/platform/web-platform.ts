import { bundledAssets } from './assets';
import { createWebAudioPlatform } from './web-audio-platform';
import { LogAnalyticsBackend } from './log-analytics';
import { DisabledCrashReporting } from './crash-reporting';
import { ConfiguredDeviceInfo } from './device';
import { WebHost } from './host';
import type { HostSettings } from './host-settings';
import { fetchHttpClient } from './http';
import type { Platform } from './platform';
import { webPreferences } from './preferences';
import { WebUrlLauncher } from './url-launcher';

/** The browser's platform, steered by the host settings. */
export function createWebPlatform(settings: HostSettings): Platform {
  return {
    settings,
    host: new WebHost({ preferredLocales: settings.preferredLocales }),
    preferences: webPreferences(),
    urlLauncher: new WebUrlLauncher(),
    device: new ConfiguredDeviceInfo(settings.androidApiLevel),
    http: fetchHttpClient,
    crashReporting: new DisabledCrashReporting(),
    analytics: new LogAnalyticsBackend(),
    assets: bundledAssets,
    audio: createWebAudioPlatform(bundledAssets),
  };
}
