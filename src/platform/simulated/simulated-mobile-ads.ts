/*
 * Simulates an ads SDK with timers and page elements. The SDK object creates the ads and hands
 * each the shared settings and document; from then on an ad keeps its own state and reports
 * through the callbacks its caller supplied. Banner and native ads share one base class that runs
 * load, mount, impression and late failure, while subclasses supply the drawing and the listener
 * calls. An interstitial is instead created once its load has succeeded, and is modal while on
 * screen. Timers are not cancelled: each callback checks the current state before it acts on an
 * ad.
 */
import type {
  AdError,
  AdRequest,
  AdSize,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InitializationStatus,
  InterstitialAd,
  InterstitialLoadCallback,
  MobileAdsSdk,
  NativeAd,
  NativeAdAssets,
  NativeAdCustomOptions,
  NativeAdFactory,
  NativeAdOptions,
  ResponseInfo,
} from '../ports/ads-sdk';
import type { AdsSimulationSettings } from './ads-simulation-settings';
import { makeModal } from './modal-layer';
import { styledElement } from './styled-element';
import type { SystemBack } from '../ports/system-back';

/** The one mediation adapter of the simulation. */
export const SIMULATED_ADAPTER = 'SimulatedTestAdAdapter';

const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill.' });
const SHOW_REFUSED: AdError = Object.freeze({ code: 0, message: 'The ad could not be shown.' });
const ALREADY_SHOWN: AdError = Object.freeze({ code: 1, message: 'The ad has already been shown.' });
const WITHDRAWN: AdError = Object.freeze({ code: 0, message: 'The ad was withdrawn after it loaded.' });

const RESPONSE_INFO: ResponseInfo = Object.freeze({ mediationAdapterClassName: SIMULATED_ADAPTER });

/**
 * The web host's stand-in for the mobile ads SDK: it serves test ads, labelled as such, drawn in
 * the page. Fill, latency and failures follow the host settings.
 */
export class SimulatedMobileAds implements MobileAdsSdk {
  /**
   * Read when a native ad is created, so a factory registered later does not reach ads that
   * already exist.
   */
  private readonly factories = new Map<string, NativeAdFactory>();
  /**
   * Counts banners and native ads together, incremented before use: the first ad gets serial 1.
   * Interstitials take no number.
   */
  private served = 0;

  /** @param systemBack is taken by an interstitial while it shows, as a native ad activity takes Back. */
  constructor(
    private readonly settings: AdsSimulationSettings,
    private readonly doc: Document = document,
    private readonly systemBack?: SystemBack,
  ) {}

  /** The host side registers its native ad layouts by factory id. */
  registerNativeAdFactory(factoryId: string, factory: NativeAdFactory): void {
    this.factories.set(factoryId, factory);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new SimulatedBannerAd(options, this.settings, this.doc, ++this.served);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new SimulatedNativeAd(
      options,
      this.factories.get(options.factoryId),
      this.settings,
      this.doc,
      ++this.served,
    );
  }

  initialize(): Promise<InitializationStatus> {
    const { initDelayMs } = this.settings;
    // This promise stays pending for good, so a caller that must go on needs a timeout of its own.
    if (initDelayMs === 'never') return new Promise(() => {});
    return new Promise((resolve) =>
      setTimeout(
        () =>
          resolve({
            adapterStatuses: {
              [SIMULATED_ADAPTER]: { state: 'ready', description: 'Test ads drawn in the page', latency: 0 },
            },
          }),
        initDelayMs,
      ),
    );
  }

  /**
   * Exactly one of the two callbacks is called, after the load delay. Nothing is returned to
   * cancel the load with.
   */
  loadInterstitial(adUnitId: string, _request: AdRequest, callback: InterstitialLoadCallback): void {
    setTimeout(() => {
      if (this.settings.fill)
        callback.onAdLoaded(new SimulatedInterstitialAd(adUnitId, this.settings, this.doc, this.systemBack));
      else callback.onAdFailedToLoad(NO_FILL);
    }, this.settings.loadDelayMs);
  }
}

/** A full-screen test creative with a close button, laid over the whole page. */
class SimulatedInterstitialAd implements InterstitialAd {
  /**
   * Set by the caller, usually in onAdLoaded. It is read anew at each event, so a replaced
   * callback receives the events that follow.
   */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
  readonly responseInfo = RESPONSE_INFO;
  /**
   * Set before the showFails check, so a refused show uses the ad up as well: the next attempt
   * reports ALREADY_SHOWN.
   */
  private shown = false;
  private disposed = false;
  private overlay: HTMLElement | undefined;
  /** Ends the modality and the claim on Back that last as long as the ad is on screen. */
  private endModal: (() => void) | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly settings: AdsSimulationSettings,
    private readonly doc: Document,
    private readonly systemBack: SystemBack | undefined,
  ) {}

  /**
   * Resolves even when the ad cannot be shown; failures go to the full-screen callback. A disposed
   * ad is refused with the same error as one already shown.
   */
  async show(): Promise<void> {
    if (this.shown || this.disposed) return this.failLater(ALREADY_SHOWN);
    this.shown = true;
    if (this.settings.showFails) return this.failLater(SHOW_REFUSED);
    // The close button, Escape and Back share close(), so each of them ends the ad and reports the
    // dismissal in the same way.
    const overlay = interstitialOverlay(this.doc, this.adUnitId, () => this.close());
    this.overlay = overlay;
    this.doc.body.append(overlay);
    // Full screen means modal: nothing beneath is reachable, and Back closes the ad as its button does.
    const endFocus = makeModal(this.doc, overlay);
    // The claim lasts until the function it returns is called; without a systemBack there is
    // nothing to release.
    const releaseBack = this.systemBack?.claim(() => this.close());
    this.endModal = () => {
      releaseBack?.();
      endFocus();
    };
    // The SDK counts the impression once the creative is on screen.
    setTimeout(() => {
      // An ad closed or disposed before this timer runs has no overlay any more and counts no
      // impression.
      if (this.overlay === overlay) this.fullScreenContentCallback?.onAdImpression?.(this);
    }, 0);
  }

  /**
   * Takes the ad off the screen without reporting a dismissal, and bars later shows.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.takeDown();
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  private close(): void {
    // With the overlay already gone, a repeated close does nothing, so one showing reports one
    // dismissal.
    if (!this.overlay) return;
    // Back and focus are given back before the held navigation goes on.
    this.takeDown();
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  private takeDown(): void {
    // The field is cleared before the function runs, so a nested or repeated takeDown cannot
    // release Back and focus twice. With nothing on screen the whole method has no effect.
    const endModal = this.endModal;
    this.endModal = undefined;
    endModal?.();
    this.overlay?.remove();
    this.overlay = undefined;
  }

  /**
   * Deferred to a timer, so a caller awaiting show() goes on before the failure is reported.
   */
  private failLater(error: AdError): void {
    setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error), 0);
  }
}

/** What every simulated native ad says. */
export const TEST_NATIVE_ASSETS: NativeAdAssets = Object.freeze({
  headline: 'Test native ad',
  advertiser: 'Test Advertiser',
  body: 'This test ad shows where a native ad appears in the app.',
  store: 'Test Store',
  price: 'Free',
  callToAction: 'Install',
});

/**
 * An ad goes from 'new' through 'loading' to 'loaded' or 'failed', and a loaded one may still
 * become 'failed'. 'disposed' can follow any state and is final.
 */
type LoadState = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

/**
 * A test ad drawn in the page: it loads after the configured delay and counts one impression when
 * first shown. Where the settings say so, a loaded ad later reports a failed load after all; its
 * drawn views stay and say so in `data-ad-state`.
 */
abstract class SimulatedInlineAd {
  readonly responseInfo = RESPONSE_INFO;
  private loadState: LoadState = 'new';
  private impressed = false;
  /**
   * The views now mounted, kept so that a late failure can mark each of them. One ad may have
   * several.
   */
  private readonly drawn = new Set<HTMLElement>();

  constructor(
    readonly adUnitId: string,
    protected readonly settings: AdsSimulationSettings,
    protected readonly doc: Document,
    /** Which ad this is among those served, so a page can tell a new ad from the same one. */
    protected readonly serial: number,
  ) {}

  async load(): Promise<void> {
    // An ad loads once: calling again while loading, after a failure or after disposal does
    // nothing, so a retry takes a new ad object.
    if (this.loadState !== 'new') return;
    this.loadState = 'loading';
    setTimeout(() => {
      // An ad disposed during the delay ends here, without a callback.
      if (this.loadState !== 'loading') return;
      const error = this.loadError();
      // The state changes before the listener hears of it, so a listener can call mount() straight
      // from onAdLoaded and get a view.
      this.loadState = error ? 'failed' : 'loaded';
      if (error) this.failed(error);
      else {
        this.loaded();
        // The withdrawal delay starts after the load is reported: with a load delay of 700 and
        // failAfterLoadMs of 50, the failure comes at about 750 ms.
        this.failLater();
      }
    }, this.settings.loadDelayMs);
  }

  private failLater(): void {
    const { failAfterLoadMs } = this.settings;
    if (failAfterLoadMs === 'never') return;
    setTimeout(() => {
      // Disposal in the meantime suppresses the late failure.
      if (this.loadState !== 'loaded') return;
      this.loadState = 'failed';
      for (const view of this.drawn) view.dataset.adState = 'failed';
      this.failed(WITHDRAWN);
    }, failAfterLoadMs);
  }

  /**
   * Draws a new view on each call and returns the function that removes that view. Before the
   * load, after a failure or after disposal it draws nothing, and the ad does not appear by itself
   * later: the caller must mount again once it has loaded.
   */
  mount(container: HTMLElement): () => void {
    if (this.loadState !== 'loaded') return () => {};
    const view = this.render();
    view.dataset.adSerial = String(this.serial);
    view.dataset.adState = 'loaded';
    container.append(view);
    this.drawn.add(view);
    // The flag is set at the first mount and not in the timer, so mounting, unmounting and
    // mounting again in one go queues a single impression.
    if (!this.impressed) {
      this.impressed = true;
      setTimeout(() => {
        if (this.loadState === 'loaded') this.impression();
      }, 0);
    }
    return () => {
      view.remove();
      this.drawn.delete(view);
    };
  }

  /**
   * Silences pending timers through the state they check. Views already drawn stay until their own
   * unmount functions run.
   */
  async dispose(): Promise<void> {
    this.loadState = 'disposed';
  }

  /**
   * Asked when the load delay ends; undefined means that the load succeeded.
   */
  protected loadError(): AdError | undefined {
    return this.settings.fill ? undefined : NO_FILL;
  }

  protected abstract loaded(): void;
  protected abstract failed(error: AdError): void;
  /**
   * Does nothing by default; the banner overrides it to tell its listener.
   */
  protected impression(): void {}
  protected abstract render(): HTMLElement;
}

class SimulatedBannerAd extends SimulatedInlineAd implements BannerAd {
  readonly size: AdSize;

  constructor(
    private readonly options: BannerAdOptions,
    settings: AdsSimulationSettings,
    doc: Document,
    serial: number,
  ) {
    super(options.adUnitId, settings, doc, serial);
    this.size = options.size;
  }

  override toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  protected loaded(): void {
    this.options.listener.onAdLoaded?.(this);
  }
  protected failed(error: AdError): void {
    this.options.listener.onAdFailedToLoad?.(this, error);
  }
  protected override impression(): void {
    this.options.listener.onAdImpression?.(this);
  }

  protected render(): HTMLElement {
    const { width, height } = this.size;
    // With border-box the border and padding lie inside the given size, so a 320 × 50 banner takes
    // up exactly that.
    const creative = styledElement(this.doc, 'div', {
      width: `${width}px`,
      height: `${height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      padding: '0 10px',
      background: 'linear-gradient(90deg, #e8f0fe 0%, #ffffff 100%)',
      border: '1px solid #dadce0',
      color: '#202124',
      font: '500 14px/18px Roboto, sans-serif',
      overflow: 'hidden',
    });
    // As one labelled image, the banner is found by its label and not by the separate texts within
    // it.
    creative.setAttribute('role', 'img');
    creative.setAttribute('aria-label', 'Test banner ad');
    creative.dataset.testid = 'banner-creative';
    creative.append(
      testAdBadge(this.doc),
      styledElement(this.doc, 'span', { flex: '1' }, 'Test banner'),
      styledElement(
        this.doc,
        'span',
        // A size reads "320 × 50" in a right-to-left page too.
        { font: '400 11px/14px monospace', color: '#5f6368', direction: 'ltr', unicodeBidi: 'isolate' },
        `${width} \u00d7 ${height}`,
      ),
    );
    return creative;
  }
}

class SimulatedNativeAd extends SimulatedInlineAd implements NativeAd {
  readonly factoryId: string;
  private readonly customOptions: NativeAdCustomOptions;

  constructor(
    private readonly options: NativeAdOptions,
    private readonly factory: NativeAdFactory | undefined,
    settings: AdsSimulationSettings,
    doc: Document,
    serial: number,
  ) {
    super(options.adUnitId, settings, doc, serial);
    this.factoryId = options.factoryId;
    this.customOptions = options.customOptions;
  }

  override toString(): string {
    return `NativeAd(${this.adUnitId})`;
  }

  /**
   * A missing factory is checked before fill, so it is the error reported even when the settings
   * also refuse fill.
   */
  protected override loadError(): AdError | undefined {
    if (!this.factory)
      return { code: 0, message: `No native ad factory registered under "${this.factoryId}".` };
    return super.loadError();
  }
  protected loaded(): void {
    this.options.listener.onAdLoaded?.(this);
  }
  protected failed(error: AdError): void {
    this.options.listener.onAdFailedToLoad?.(this, error);
  }

  protected render(): HTMLElement {
    // Not reached through mount(): an ad without a factory fails its load, and mount() renders
    // loaded ads alone. The check also narrows the type for the call below.
    if (!this.factory) throw new Error(`No native ad factory registered under "${this.factoryId}".`);
    return this.factory(TEST_NATIVE_ASSETS, this.customOptions, this.doc);
  }
}

/** A badge that says, on every test creative, that this is not a real ad. */
export function testAdBadge(doc: Document): HTMLElement {
  return styledElement(
    doc,
    'span',
    {
      background: '#fbbc04',
      color: '#202124',
      font: '700 11px/16px Roboto, sans-serif',
      letterSpacing: '0.5px',
      padding: '0 6px',
      borderRadius: '3px',
      textTransform: 'uppercase',
    },
    'Test ad',
  );
}

/**
 * Builds the overlay without attaching it; show() appends it and makes it modal.
 */
function interstitialOverlay(doc: Document, adUnitId: string, onClose: () => void): HTMLElement {
  const overlay = styledElement(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    background: '#0f1419',
    color: '#ffffff',
    fontFamily: 'Roboto, sans-serif',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.testid = 'interstitial-ad';
  // Key events bubble up from the focused element, so Escape works because makeModal moves focus
  // into the overlay.
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') onClose();
  });

  const bar = styledElement(doc, 'div', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 'calc(8px + env(safe-area-inset-top, 0px)) 8px 8px 16px',
  });
  // The one focusable element of the overlay: makeModal focuses it on opening, and Tab in either
  // direction stays on it.
  const close = styledElement(
    doc,
    'button',
    {
      width: '48px',
      height: '48px',
      border: 'none',
      borderRadius: '24px',
      background: 'rgba(255, 255, 255, 0.14)',
      color: '#ffffff',
      font: '400 24px/48px Roboto, sans-serif',
      cursor: 'pointer',
    },
    '\u2715',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.addEventListener('click', onClose);
  bar.append(testAdBadge(doc), close);

  const creative = styledElement(doc, 'div', {
    flex: '1',
    margin: '8px 24px 48px',
    borderRadius: '12px',
    background: 'linear-gradient(160deg, #1a73e8 0%, #6a1b9a 100%)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    textAlign: 'center',
    padding: '24px',
  });
  creative.append(
    styledElement(doc, 'div', { font: '500 28px/36px Roboto, sans-serif' }, 'Test interstitial'),
    styledElement(
      doc,
      'div',
      // English in a right-to-left app too: its full stop at its end.
      { font: '400 16px/24px Roboto, sans-serif', opacity: '0.9', unicodeBidi: 'plaintext' },
      'This test ad stands in for a real one. Close it to go on.',
    ),
    styledElement(doc, 'div', { font: '400 12px/16px monospace', opacity: '0.7' }, adUnitId),
  );
  overlay.append(bar, creative);
  return overlay;
}
