import type { MobileAdsSdk } from './ads-sdk';
import type { AnalyticsBackend } from './analytics';
import type { AssetBundle } from './assets';
import type { ConsentSdk } from './consent';
import type { AudioPlatform } from './audio-platform';
import type { CrashReporting } from './crash-reporting';
import type { DeviceInfo } from './device';
import type { HostPlatform } from './host';
import type { HostSettings } from './host-settings';
import type { HttpClient } from './http';
import type { MethodChannels } from './method-channels';
import type { PreferencesProvider } from './preferences';
import type { RingtonePlatform } from './ringtone';
import type { SystemBackChannel } from './system-back';
import type { UrlLauncher } from './url-launcher';

/** Every facility outside the runtime, as the web host (or a test) supplies it. */
export interface Platform {
  readonly settings: HostSettings;
  readonly host: HostPlatform;
  readonly preferences: PreferencesProvider;
  readonly urlLauncher: UrlLauncher;
  readonly device: DeviceInfo;
  readonly http: HttpClient;
  readonly crashReporting: CrashReporting;
  readonly analytics: AnalyticsBackend;
  readonly assets: AssetBundle;
  readonly adsSdk: MobileAdsSdk;
  readonly consent: ConsentSdk;
  /** Methods of the app's host side ("ump_outdate"). */
  readonly channels: MethodChannels;
  readonly audio: AudioPlatform;
  /** System sounds (ringtone, notification, alarm) and the storage permission. */
  readonly ringtone: RingtonePlatform;
  /** The system's Back for what the host draws over the app; the navigator connects to it. */
  readonly systemBack: SystemBackChannel;
}
