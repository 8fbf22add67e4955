/**
 * The mobile ads SDK as the runtime sees it: initialisation, interstitials, and banner and native
 * ads drawn inside the page. Results arrive as callbacks on the UI event loop, as the SDK delivers
 * them.
 */

/** An ad request. Every load in the app uses a plain one: no keywords, URLs, extras or targeting. */
export type AdRequest = Readonly<Record<string, never>>;
export const PLAIN_AD_REQUEST: AdRequest = Object.freeze({});

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface ResponseInfo {
  /** The mediation adapter that served the ad; null when there is none. */
  readonly mediationAdapterClassName: string | null;
}

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  readonly latency: number;
}

/** What initialisation answers: each mediation adapter by class name. */
export interface InitializationStatus {
  readonly adapterStatuses: Readonly<Record<string, AdapterStatus>>;
}

/** The callbacks of an ad while it covers the screen. */
export interface FullScreenContentCallback {
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | undefined;
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  /** Shows the ad over the whole screen; what happens next comes through the callbacks. */
  show(): Promise<void>;
  /** Releases the ad; disposing of it again has no effect. */
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50 });

/** An ad drawn inside the page by the SDK's ad view. */
export interface InlineAd {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | undefined;
  /** Starts loading; the outcome comes through the listener. */
  load(): Promise<void>;
  /** Draws the loaded ad into `container`; the returned function takes it out again. */
  mount(container: HTMLElement): () => void;
  /** Releases the ad; disposing of it again has no effect. */
  dispose(): Promise<void>;
  toString(): string;
}

export interface BannerAd extends InlineAd {
  readonly size: AdSize;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

/** Style values by option name ("headlineTextStyle" → { fontSize, color, ... }). */
export type NativeAdCustomOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAd extends InlineAd {
  readonly factoryId: string;
}

export interface NativeAdListener {
  onAdLoaded?(ad: NativeAd): void;
  onAdFailedToLoad?(ad: NativeAd, error: AdError): void;
}

export interface NativeAdOptions {
  readonly adUnitId: string;
  /** The host-side factory that lays the ad out. */
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions;
  readonly request: AdRequest;
  readonly listener: NativeAdListener;
}

/** The texts of a loaded native ad that a host-side factory lays out. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly store: string;
  readonly price: string;
  readonly callToAction: string;
}

/** A host-side layout of native ads: the element that shows the ad in the given styles. */
export type NativeAdFactory = (
  assets: NativeAdAssets,
  options: NativeAdCustomOptions,
  doc: Document,
) => HTMLElement;

export interface MobileAdsSdk {
  initialize(): Promise<InitializationStatus>;
  loadInterstitial(adUnitId: string, request: AdRequest, callback: InterstitialLoadCallback): void;
  createBannerAd(options: BannerAdOptions): BannerAd;
  createNativeAd(options: NativeAdOptions): NativeAd;
}
