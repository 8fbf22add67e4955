import { ValueRecord } from './value-record';

export type AdNetworkKey = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative' | (string & {});

/** One ad unit: which network and kind serves it, and its AdMob ad-unit identifier. */
export abstract class AdUnit extends ValueRecord {
  abstract readonly networkKey: AdNetworkKey;
  constructor(readonly adUnitId: string) {
    super();
  }
  override toString(): string {
    return `${this.constructor.name}(${this.adUnitId})`;
  }
}

export class BannerAdUnit extends AdUnit {
  get networkKey(): 'adMobBanner' {
    return 'adMobBanner';
  }
}

/** Its run-time state (loaded, loading, the ad, the last failure) is kept by the interstitial scheduler. */
export class InterstitialAdUnit extends AdUnit {
  get networkKey(): 'adMobInterstitial' {
    return 'adMobInterstitial';
  }
}

export class NativeAdUnit extends AdUnit {
  get networkKey(): 'adMobNative' {
    return 'adMobNative';
  }
}

/** Endpoint, keys and switch of the remote ad-control service. */
export class AdControlConfig extends ValueRecord {
  constructor(
    readonly baseUrl: string,
    readonly appKey: string,
    /** The signing key: a build-time setting, never logged. */
    readonly apiKey: string,
    readonly enabled: boolean,
  ) {
    super();
  }

  override toString(): string {
    return `AdControlConfig(${this.baseUrl}, ${this.appKey}, enabled: ${this.enabled})`;
  }
}
