import { debugPrint, errorText, log } from '../core/diagnostic-log';
import { withTimeout } from '../core/timeout';
import type { AdUnit, AppDescriptor } from '../app/descriptor';
import type { AppNavigator } from '../app/navigation/app-navigator';
import type { AdsStartup as AdsStartupContract } from '../app/startup/start-app';
import type { Platform } from '../platform/ports/platform';
import { DEFAULT_CONSENT_REQUEST, type ConsentForm } from '../platform/ports/consent';
import type { AdControlService } from './ad-control-service';
import type { InterstitialScheduler } from './interstitial-scheduler';
import type { BannerUnitRegistry, NativeUnitRegistry } from './unit-registries';

/** Devices below this Android API level get no ads at all. */
export const MIN_ADS_API_LEVEL = 20;
/** The first screen waits for the ads SDK at most this long. */
export const ADS_INIT_TIMEOUT_MS = 3_000;

export const ADS_STARTUP_FAILURE_HINT = 'Exception in ads initialization: ';

/** The app-wide objects the ads start-up creates (on first use) and fills. */
export interface AdsStartupServices {
  readonly platform: Pick<Platform, 'device' | 'channels' | 'consent' | 'adsSdk' | 'crashReporting'>;
  readonly appNavigator: Pick<AppNavigator, 'addListener'>;
  readonly interstitialScheduler: InterstitialScheduler;
  readonly adControlService: AdControlService;
  readonly bannerUnitRegistry: BannerUnitRegistry;
  readonly nativeUnitRegistry: NativeUnitRegistry;
}

/**
 * Brings the ads up before the first screen: pacing and the ad-control client, the device gate,
 * the consent flow (not waited for), the ads SDK (at most 3 seconds), then the unit registrations.
 * It always completes normally: a failure is reported and leaves the app without the ads not yet
 * registered.
 */
export class AdsStartup implements AdsStartupContract {
  private consentFlowEnded: Promise<void> | undefined;

  constructor(private readonly services: AdsStartupServices) {}

  /**
   * The consent flow start-up began and did not wait for: settles once the form has been offered,
   * or the flow ended without it (no form, an answer already given, a failure). Undefined until the
   * flow starts.
   */
  get consentFlow(): Promise<void> | undefined {
    return this.consentFlowEnded;
  }

  async run(descriptor: AppDescriptor): Promise<void> {
    const { platform } = this.services;
    try {
      const scheduler = this.services.interstitialScheduler;
      // Created before the device gate, so the service is pinged even on devices without ads.
      void this.services.adControlService;
      const apiLevel = (await platform.device.androidApiLevel()) ?? -1;
      if (apiLevel < MIN_ADS_API_LEVEL) return;

      const units: readonly AdUnit[] = [
        ...descriptor.nativeUnits,
        ...descriptor.bannerUnits,
        ...descriptor.interstitialUnits,
      ];
      if (units.length > 0) {
        await this.startConsent();
        // Every unit of this app is served by AdMob, so one initialisation covers them all.
        await this.initializeAdMob();
      }

      if (descriptor.nativeUnits.length > 0) this.services.nativeUnitRegistry.add(...descriptor.nativeUnits);
      if (descriptor.interstitialUnits.length > 0) {
        scheduler.addUnits(descriptor.interstitialUnits);
        this.services.appNavigator.addListener(scheduler);
        scheduler.applyDefaultInterval();
        for (const unit of descriptor.interstitialUnits) scheduler.registerUnit(unit);
      }
      if (descriptor.bannerUnits.length > 0) {
        this.services.bannerUnitRegistry.add(...descriptor.bannerUnits);
        this.services.appNavigator.addListener(this.services.bannerUnitRegistry);
      }
    } catch (error) {
      const text = errorText(error);
      platform.crashReporting.captureException(error, { [ADS_STARTUP_FAILURE_HINT]: text }).catch(() => {});
      debugPrint(text);
    }
  }

  /**
   * Resets the host's stored consent string (awaited), then starts the consent flow, which runs on
   * by itself: nothing in the app waits for the user's answer.
   */
  private async startConsent(): Promise<void> {
    const { channels, consent } = this.services.platform;
    await channels.invokeMethod('ump_outdate', 'deleteTCString');
    this.consentFlowEnded = new Promise<void>((ended) =>
      consent.requestConsentInfoUpdate(
        DEFAULT_CONSENT_REQUEST,
        () => ended(this.offerConsentForm().catch(ignoreConsentFailure)),
        () => ended(),
      ),
    );
  }

  private async offerConsentForm(): Promise<void> {
    const { consent } = this.services.platform;
    if (!(await consent.isConsentFormAvailable())) return;
    const form = await new Promise<ConsentForm | undefined>((loaded) =>
      consent.loadConsentForm(loaded, () => loaded(undefined)),
    );
    if (!form) return;
    const status = await consent.getConsentStatus();
    if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
  }

  private async initializeAdMob(): Promise<void> {
    try {
      const status = await withTimeout(
        this.services.platform.adsSdk.initialize(),
        ADS_INIT_TIMEOUT_MS,
        'Ads initialisation timed out',
      );
      for (const [adapter, adapterStatus] of Object.entries(status.adapterStatuses)) {
        log(':::Admob adapters:::');
        log(`${adapter}::${adapterStatus.description}`);
      }
    } catch {
      // A slow or failing SDK must not hold the first screen; ads load later as far as they can.
      log(':::Admob initialize timeout:::');
    }
  }
}

/** The consent flow runs on its own and nothing waits for it: a failure leaves ads as they are. */
function ignoreConsentFailure(error: unknown): void {
  log(`Consent flow: ${errorText(error)}`);
}
