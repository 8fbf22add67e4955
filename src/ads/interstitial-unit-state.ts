import type { InterstitialAdUnit } from '../app/descriptor';
import type { InterstitialAd } from '../platform/ports/ads-sdk';

/**
 * The run-time state of one interstitial unit. It hangs off the descriptor's own unit object, so
 * the record stays immutable and everything holding that unit sees the same state.
 */
export interface InterstitialUnitState {
  /** Set when the unit is registered; an unregistered unit never loads. */
  scheduler: object | undefined;
  loaded: boolean;
  loading: boolean;
  ad: InterstitialAd | undefined;
  /** Milliseconds since the epoch of the last failed load; 0 when none failed. */
  lastFailureMs: number;
}

const states = new WeakMap<InterstitialAdUnit, InterstitialUnitState>();

export function interstitialUnitState(unit: InterstitialAdUnit): InterstitialUnitState {
  let state = states.get(unit);
  if (!state) {
    state = { scheduler: undefined, loaded: false, loading: false, ad: undefined, lastFailureMs: 0 };
    states.set(unit, state);
  }
  return state;
}
