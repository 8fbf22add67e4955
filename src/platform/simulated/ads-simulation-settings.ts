/**
 * How the simulated ads SDK behaves, from the host settings' `ads` section. Every key is checked;
 * a missing or malformed value keeps its default.
 */
export interface AdsSimulationSettings {
  /** How long initialisation takes; "never": it never answers. */
  readonly initDelayMs: number | 'never';
  /** Whether ad requests are filled. */
  readonly fill: boolean;
  /** How long a load takes before it is filled or refused. */
  readonly loadDelayMs: number;
  /** Whether a full-screen ad fails to show. */
  readonly showFails: boolean;
  /** How long after it loaded a banner or native ad reports a failed load after all; "never": it keeps. */
  readonly failAfterLoadMs: number | 'never';
}

/** Defaults that feel like a real SDK on a good connection, with test ads that always fill. */
export const DEFAULT_ADS_SIMULATION: AdsSimulationSettings = Object.freeze({
  initDelayMs: 150,
  fill: true,
  loadDelayMs: 700,
  showFails: false,
  failAfterLoadMs: 'never',
});

const isDelay = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

export function parseAdsSimulationSettings(
  section: Readonly<Record<string, unknown>>,
): AdsSimulationSettings {
  const { initDelayMs, fill, loadDelayMs, showFails, failAfterLoadMs } = section;
  const d = DEFAULT_ADS_SIMULATION;
  return Object.freeze({
    initDelayMs: initDelayMs === 'never' || isDelay(initDelayMs) ? initDelayMs : d.initDelayMs,
    fill: typeof fill === 'boolean' ? fill : d.fill,
    loadDelayMs: isDelay(loadDelayMs) ? loadDelayMs : d.loadDelayMs,
    showFails: typeof showFails === 'boolean' ? showFails : d.showFails,
    failAfterLoadMs:
      failAfterLoadMs === 'never' || isDelay(failAfterLoadMs) ? failAfterLoadMs : d.failAfterLoadMs,
  });
}
