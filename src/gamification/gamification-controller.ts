import { StateController } from '../core/state-controller';
import type { GamificationConfig } from './gamification-config';
import type { GamificationSource } from './gamification-repository';

/** The routes on which interstitials are never shown; gamification replaces the list as a whole. */
export interface ExcludedRoutesTarget {
  excludedRoutes: readonly string[];
}

export interface GamificationNone {
  readonly kind: 'none';
}
export interface GamificationShown {
  readonly kind: 'shown';
  readonly config: GamificationConfig;
}
export type GamificationState = GamificationNone | GamificationShown;

export const GamificationNone: GamificationNone = Object.freeze({ kind: 'none' });
export const GamificationShown = (config: GamificationConfig): GamificationShown =>
  Object.freeze({ kind: 'shown', config });

/** What the controller needs of its ticker. */
export interface RefreshTicker {
  start(): void;
  stop(): void;
}

/**
 * Keeps the current promotion: every tick fetches the document, publishes it when it is enabled and
 * hands its routes to the interstitial scheduler, which leaves those activities alone.
 */
export class GamificationController extends StateController<GamificationState> {
  private readonly ticker: RefreshTicker;

  constructor(
    private readonly source: GamificationSource,
    private readonly exemptRoutes: ExcludedRoutesTarget,
    createTicker: (onTick: () => void) => RefreshTicker,
  ) {
    super(GamificationNone);
    this.ticker = createTicker(() => void this.refresh());
    this.own(() => this.ticker.stop());
  }

  /** Starts the periodic refresh; the first one comes one tick after this. */
  start(): void {
    this.ticker.start();
  }

  async refresh(): Promise<void> {
    const config = await this.source.getConfig();
    if (this.closed) return;
    if (!config || !config.isEnabled) {
      this.exemptRoutes.excludedRoutes = [];
      this.emit(GamificationNone);
      return;
    }
    this.exemptRoutes.excludedRoutes = config.activityPaths;
    this.emit(GamificationShown(config));
  }

  /** Hides the promotion until the next refresh. */
  dismiss(): void {
    this.emit(GamificationNone);
  }
}

/** The promotion to draw on `route`, if the current one names it. */
export function promotionFor(state: GamificationState, route: string): GamificationConfig | undefined {
  return state.kind === 'shown' && state.config.activityPaths.includes(route) ? state.config : undefined;
}
