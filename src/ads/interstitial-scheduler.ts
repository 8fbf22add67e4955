import { errorText, log } from '../core/diagnostic-log';
import type { ActivityDescriptor, InterstitialAdUnit } from '../app/descriptor';
import type { NavigationListener } from '../app/navigation/app-navigator';
import { PLAIN_AD_REQUEST, type InterstitialAd, type MobileAdsSdk } from '../platform/ports/ads-sdk';
import { interstitialUnitState } from './interstitial-unit-state';

/** After a failed load a unit is not asked to load again for this long. */
export const LOAD_BACKOFF_MS = 30_000;
/** The least time between two interstitials until the ad-control service says otherwise. */
export const DEFAULT_MIN_INTERVAL_MS = 600_000;

/** What the scheduler needs of the ad-control service. */
export interface AdControlLink {
  readonly config: { readonly enabled: boolean };
  /** The service's last "isEnabled". */
  readonly serviceEnabled: boolean;
  reportImpression(): Promise<void>;
}

/** Told when an interstitial starts to cover the app and when it is gone (dismissed or failed). */
export interface InterstitialPresenceListener {
  onInterstitialShown(): void;
  onInterstitialClosed(): void;
}

/**
 * Shows an interstitial, paced, when a navigation opens or leaves an activity that allows one:
 * it holds the navigation while the ad covers the screen and lets it go on when the ad is closed.
 * It keeps its units loaded and reports every impression to the ad-control service.
 */
export class InterstitialScheduler implements NavigationListener {
  private readonly unitList: InterstitialAdUnit[] = [];
  private interval = 0;
  private intervalFromService = false;
  private pendingProceed: (() => void) | undefined;
  private shownAtMs = 0;
  private shownUnit: InterstitialAdUnit | undefined;
  private excluded: readonly string[] = Object.freeze([]);
  private adControl: AdControlLink | undefined;
  /** Ads whose show has ended (dismissed or failed), so that a second report of the end is ignored. */
  private readonly ended = new WeakSet<InterstitialAd>();
  private readonly presenceListeners: InterstitialPresenceListener[] = [];

  constructor(
    private readonly sdk: MobileAdsSdk,
    private readonly now: () => number = Date.now,
  ) {}

  get units(): readonly InterstitialAdUnit[] {
    return this.unitList;
  }

  addPresenceListener(listener: InterstitialPresenceListener): void {
    this.presenceListeners.push(listener);
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.unitList.push(...units);
  }

  get minIntervalMs(): number {
    return this.interval;
  }

  /** The ad-control service's "interstitialDelay"; it takes precedence over the default. */
  setServiceInterval(ms: number): void {
    this.interval = ms;
    this.intervalFromService = true;
  }

  /** The 10-minute default, unless the service has already delivered its own interval. */
  applyDefaultInterval(): void {
    if (!this.intervalFromService) this.interval = DEFAULT_MIN_INTERVAL_MS;
  }

  get lastShownMs(): number {
    return this.shownAtMs;
  }

  get lastShownUnit(): InterstitialAdUnit | undefined {
    return this.shownUnit;
  }

  /** Activity paths whose opening never shows an interstitial; replaced as a whole. */
  get excludedRoutes(): readonly string[] {
    return this.excluded;
  }

  set excludedRoutes(routes: readonly string[]) {
    this.excluded = Object.freeze([...routes]);
  }

  attachAdControl(link: AdControlLink): void {
    this.adControl = link;
  }

  /** Ties a unit to this scheduler and starts its first load. */
  registerUnit(unit: InterstitialAdUnit): void {
    interstitialUnitState(unit).scheduler = this;
    this.loadUnit(unit);
  }

  /** Decides at once, without waiting for anything, whether an interstitial covers this navigation. */
  handleNavigation(target: ActivityDescriptor, proceed: () => void): boolean {
    if (this.unitList.length === 0) return false;
    if (!target.interstitialEnabled || target.interstitialNetworks.length === 0) return false;
    if (this.excluded.includes(target.path)) return false;
    const candidates = this.unitList.filter((unit) => target.interstitialNetworks.includes(unit.networkKey));
    if (candidates.length === 0) return false;

    const now = this.now();
    // Only one navigation is held at a time: a new decision drops one still held.
    this.pendingProceed = undefined;
    if (this.shownAtMs !== 0 && now - this.shownAtMs < this.interval) return false;

    // Units take turns: the one shown last only when no other is loaded.
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      const state = interstitialUnitState(unit);
      if (!state.loading && !state.loaded) this.loadUnit(unit);
      if (!state.loaded) continue;
      if (!this.adsEnabledByService()) continue;
      if (unit !== this.shownUnit) {
        this.pendingProceed = proceed;
        this.shownAtMs = now;
        this.shownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingProceed = proceed;
      this.shownAtMs = now;
      this.show(fallback);
      return true;
    }
    return false;
  }

  onNavigate(): void {}

  private adsEnabledByService(): boolean {
    const link = this.adControl;
    return !link || !link.config.enabled || link.serviceEnabled;
  }

  private loadUnit(unit: InterstitialAdUnit): void {
    const state = interstitialUnitState(unit);
    if (state.scheduler !== this) return;
    if (this.now() < state.lastFailureMs + LOAD_BACKOFF_MS) return;
    state.loading = true;
    state.loaded = false;
    this.sdk.loadInterstitial(unit.adUnitId, PLAIN_AD_REQUEST, {
      onAdLoaded: (ad) => {
        state.loaded = true;
        state.loading = false;
        state.ad = ad;
        ad.fullScreenContentCallback = {
          onAdImpression: () => this.onImpression(ad),
          onAdDismissedFullScreenContent: () => this.afterShow(unit, ad),
          onAdFailedToShowFullScreenContent: () => this.afterShow(unit, ad),
        };
      },
      onAdFailedToLoad: () => {
        state.lastFailureMs = this.now();
        state.loaded = false;
        state.loading = false;
      },
    });
  }

  private show(unit: InterstitialAdUnit): void {
    const state = interstitialUnitState(unit);
    const ad = state.ad;
    if (!state.loaded || !ad) return;
    state.loaded = false;
    this.tellPresence('shown');
    // A show that fails outright counts as a failed show, so the held navigation is never stranded.
    ad.show().catch(() => this.afterShow(unit, ad));
  }

  private onImpression(ad: InterstitialAd): void {
    void this.adControl?.reportImpression();
    log(
      `Admob interstitial imp ${ad.toString()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`,
    );
  }

  /** Dismissed or failed to show: the held navigation goes on and a fresh ad is loaded. */
  private afterShow(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    if (this.ended.has(ad)) return;
    this.ended.add(ad);
    const state = interstitialUnitState(unit);
    const proceed = this.pendingProceed;
    this.pendingProceed = undefined;
    this.tellPresence('closed');
    try {
      proceed?.();
    } finally {
      void ad.dispose();
      if (state.ad === ad) state.ad = undefined;
      // A navigation during the show may already have started the next load.
      if (!state.loading && !state.loaded) this.loadUnit(unit);
    }
  }

  private tellPresence(change: 'shown' | 'closed'): void {
    for (const listener of this.presenceListeners) {
      try {
        if (change === 'shown') listener.onInterstitialShown();
        else listener.onInterstitialClosed();
      } catch (error) {
        // A listener's fault must not keep the ad up or the navigation held.
        log(`Interstitial listener failed: ${errorText(error)}`);
      }
    }
  }
}
