/*
 * Gives unit tests a hand-driven ads SDK, consent SDK and set of host channels, with public
 * counters and lists to assert on. An ad load is only recorded with its callback or listener; the
 * test then settles it, and the code under test hears the outcome synchronously, inside that call.
 * The consent information update is held back in the same way, while the other consent calls
 * answer by themselves from fields the test sets beforehand.
 */
import type {
  AdError,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdOptions,
  NativeAd,
  NativeAdCustomOptions,
  NativeAdOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  MobileAdsSdk,
} from '../ports/ads-sdk';
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
  FormError,
} from '../ports/consent';
import { HostMethodChannels } from '../simulated/host-method-channels';

export const FAKE_NO_FILL: AdError = { code: 3, message: 'No fill.' };

export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Set by the code under test. The event methods below read it when called, so an event fired
   * while it is undefined is dropped silently.
   */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  readonly responseInfo = { mediationAdapterClassName: 'FakeAdapter' };
  showCalls = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  /**
   * Resolves without reporting any event: the test follows up with `impression`, `dismiss` or
   * `failToShow` to move the ad through its life.
   */
  async show(): Promise<void> {
    this.showCalls++;
  }
  /**
   * Leaves the callback in place, so events fired after disposal are still delivered.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  impression(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
      code: 0,
      message: 'show failed',
    });
  }
  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

/**
 * Each handler is optional and is called through `?.`, so a listener may ignore any of these
 * events.
 */
interface FakeInlineListener {
  onAdLoaded?(ad: FakeInlineAd): void;
  onAdFailedToLoad?(ad: FakeInlineAd, error: AdError): void;
  onAdImpression?(ad: FakeInlineAd): void;
}

/** A banner or native ad whose load the test settles by hand; mounted, it draws a plain marker. */
export class FakeInlineAd implements BannerAd, NativeAd {
  readonly responseInfo = { mediationAdapterClassName: null };
  readonly size: AdSize;
  readonly factoryId: string;
  readonly customOptions: NativeAdCustomOptions | undefined;
  loadCalls = 0;
  disposeCalls = 0;
  /**
   * Markers currently attached: two mounts and one unmount leave 1.
   */
  mounted = 0;

  constructor(
    readonly kind: 'banner' | 'native',
    readonly adUnitId: string,
    private readonly options: {
      readonly size?: AdSize;
      readonly factoryId?: string;
      readonly customOptions?: NativeAdCustomOptions;
      readonly listener: FakeInlineListener;
    },
  ) {
    // Options without a size still give a defined one, 0 by 0, so readers need no undefined check.
    this.size = options.size ?? { width: 0, height: 0 };
    this.factoryId = options.factoryId ?? '';
    this.customOptions = options.customOptions;
  }

  /**
   * Resolving says nothing about the outcome, which reaches the listener only through `succeed` or
   * `fail`.
   */
  async load(): Promise<void> {
    this.loadCalls++;
  }
  mount(container: HTMLElement): () => void {
    // Created from the container's own document, so the marker belongs to the document it is
    // attached to.
    const marker = container.ownerDocument.createElement('div');
    // Kind "banner" gives the test id "fake-banner-ad".
    marker.dataset.testid = `fake-${this.kind}-ad`;
    container.append(marker);
    this.mounted++;
    return () => {
      marker.remove();
      this.mounted--;
    };
  }
  async dispose(): Promise<void> {
    this.disposeCalls++;
  }
  succeed(): void {
    this.options.listener.onAdLoaded?.(this);
  }
  fail(error: AdError = FAKE_NO_FILL): void {
    this.options.listener.onAdFailedToLoad?.(this, error);
  }
  impression(): void {
    this.options.listener.onAdImpression?.(this);
  }
  toString(): string {
    return `Fake${this.kind === 'banner' ? 'Banner' : 'Native'}Ad(${this.adUnitId})`;
  }
}

/** A load the test settles by hand. */
export interface PendingInterstitialLoad {
  readonly adUnitId: string;
  succeed(): FakeInterstitialAd;
  fail(error?: AdError): void;
}

/** The ads SDK for unit tests: initialisation answers as told, loads wait for the test to settle them. */
export class FakeMobileAds implements MobileAdsSdk {
  /**
   * Read at each `initialize` call, so set it beforehand: a status resolves, an Error rejects, and
   * 'never' leaves the caller waiting.
   */
  initAnswer: InitializationStatus | Error | 'never' = { adapterStatuses: {} };
  initializeCalls = 0;
  readonly interstitialLoads: PendingInterstitialLoad[] = [];

  async initialize(): Promise<InitializationStatus> {
    this.initializeCalls++;
    const answer = this.initAnswer;
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) throw answer;
    return answer;
  }

  /**
   * The callback never runs before this returns. Entries stay in the list once settled, so indexes
   * remain stable.
   */
  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialLoadCallback): void {
    this.interstitialLoads.push({
      adUnitId,
      // The ad is returned after `onAdLoaded` has run, so a full-screen callback assigned there is
      // already in place when the test fires events on the result.
      succeed: () => {
        const ad = new FakeInterstitialAd(adUnitId);
        callback.onAdLoaded(ad);
        return ad;
      },
      fail: (error = FAKE_NO_FILL) => callback.onAdFailedToLoad(error),
    });
  }

  /**
   * Banners and native ads share this list in creation order; tests take the concrete fake from
   * here, as the create methods are typed with the port's interfaces.
   */
  readonly inlineAds: FakeInlineAd[] = [];

  createBannerAd(options: BannerAdOptions): BannerAd {
    const ad = new FakeInlineAd('banner', options.adUnitId, options);
    this.inlineAds.push(ad);
    return ad;
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    const ad = new FakeInlineAd('native', options.adUnitId, options);
    this.inlineAds.push(ad);
    return ad;
  }

  /** The loads for one unit, oldest first. */
  loadsOf(adUnitId: string): PendingInterstitialLoad[] {
    return this.interstitialLoads.filter((load) => load.adUnitId === adUnitId);
  }
}

/** The consent SDK for unit tests: records its calls; the information update answers when told. */
export class FakeConsent implements ConsentSdk {
  readonly calls: string[] = [];
  /**
   * Changed only by the test: showing a form does not alter it.
   */
  status: ConsentStatus = 'notRequired';
  formAvailable = false;
  formShows = 0;
  /**
   * Holds one request at most; a newer one replaces it, and `answerUpdate` does nothing while
   * there is none.
   */
  private pendingUpdate: { onSuccess: () => void; onFailure: (error: FormError) => void } | undefined;

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push('requestConsentInfoUpdate');
    this.pendingUpdate = { onSuccess, onFailure };
  }
  /** Answers the pending information update. */
  answerUpdate(ok = true): void {
    if (ok) this.pendingUpdate?.onSuccess();
    else this.pendingUpdate?.onFailure({ errorCode: 2, message: 'update failed' });
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void): void {
    this.calls.push('loadConsentForm');
    // The form is handed over before `loadConsentForm` returns, and each `show` just adds one to
    // `formShows`.
    onLoaded({ show: () => void this.formShows++ });
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status;
  }
}

/** Host channels with "ump_outdate" answering false, recording every call. */
export class FakeMethodChannels extends HostMethodChannels {
  readonly calls: string[] = [];

  constructor() {
    super();
    // False is the answer the real handler gives when no consent string was stored.
    this.register('ump_outdate', 'deleteTCString', () => false);
  }

  override async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    // Recorded before dispatch, so the call is listed whatever its outcome, for example as
    // "ump_outdate.deleteTCString". Arguments are not kept.
    this.calls.push(`${channel}.${method}`);
    return super.invokeMethod(channel, method, args);
  }
}
