/*
 * Wires the ads SDK, the consent SDK and the host channels together from one settings object. Each
 * settings section is parsed once, here, into a frozen object. The consent SDK and the
 * "ump_outdate" channel share one storage accessor, so the channel deletes the very string that
 * the consent form stored.
 */
import type { MobileAdsSdk } from '../ports/ads-sdk';
import { parseAdsSimulationSettings } from './ads-simulation-settings';
import { BRINDLE_NATIVE_AD_FACTORY_ID, brindleNativeAdFactory } from './brindle-native-ad-factory';
import type { ConsentSdk } from '../ports/consent';
import { parseConsentSimulationSettings } from './consent-simulation-settings';
import { settingsSection, type HostSettings } from '../ports/host-settings';
import { HostMethodChannels } from './host-method-channels';
import type { MethodChannels } from '../ports/method-channels';
import { SimulatedConsent } from './simulated-consent';
import { SimulatedMobileAds } from './simulated-mobile-ads';
import type { SystemBack } from '../ports/system-back';
import { registerUmpOutdateChannel } from './ump-outdate-channel';

export interface AdsPlatform {
  readonly adsSdk: MobileAdsSdk;
  readonly consent: ConsentSdk;
  readonly channels: MethodChannels;
}

/**
 * The web host's ads SDK (with its native ad layout registered), consent SDK and host channels,
 * steered by the `ads` and `consent` settings.
 */
export function simulatedAdsPlatform(
  settings: HostSettings,
  systemBack: SystemBack,
  win: Window = window,
): AdsPlatform {
  // A function, because reading localStorage can itself throw when storage is blocked;
  // SimulatedConsent makes that read inside its try block.
  const storage = () => win.localStorage;
  const channels = new HostMethodChannels();
  registerUmpOutdateChannel(channels, storage);
  const adsSdk = new SimulatedMobileAds(
    parseAdsSimulationSettings(settingsSection(settings, 'ads')),
    win.document,
    systemBack,
  );
  // createNativeAd looks the factory up at creation, so the layout is registered before the SDK is
  // handed out.
  adsSdk.registerNativeAdFactory(BRINDLE_NATIVE_AD_FACTORY_ID, brindleNativeAdFactory);
  return {
    adsSdk,
    consent: new SimulatedConsent(
      parseConsentSimulationSettings(settingsSection(settings, 'consent')),
      storage,
      win.document,
    ),
    channels,
  };
}
