/*
 * Feeds raw settings sections to the ads and consent parsers and checks that valid values are kept
 * and malformed ones fall back to defaults without an error. Both suites start from an empty
 * section, which must give the complete defaults.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ADS_SIMULATION, parseAdsSimulationSettings } from './ads-simulation-settings';
import { DEFAULT_CONSENT_SIMULATION, parseConsentSimulationSettings } from './consent-simulation-settings';

describe('parseAdsSimulationSettings', () => {
  // 'never' is the one text a delay accepts here: 'later' falls back to 150, and the load delays
  // -1 and '10' to 700, while 0 and 12.5 are kept. `toMatchObject` compares only the keys a row
  // lists.
  it.each<[Record<string, unknown>, object]>([
    [{}, DEFAULT_ADS_SIMULATION],
    [
      { initDelayMs: 'never', fill: false, loadDelayMs: 0, showFails: true },
      { initDelayMs: 'never', fill: false, loadDelayMs: 0, showFails: true },
    ],
    [
      { initDelayMs: 4000, loadDelayMs: 12.5, failAfterLoadMs: 0 },
      { initDelayMs: 4000, loadDelayMs: 12.5, failAfterLoadMs: 0 },
    ],
    [
      { initDelayMs: 'later', fill: 'no', loadDelayMs: -1, showFails: 1, failAfterLoadMs: 'soon' },
      { initDelayMs: 150, fill: true, loadDelayMs: 700, showFails: false, failAfterLoadMs: 'never' },
    ],
    [
      { initDelayMs: Infinity, loadDelayMs: '10' },
      { initDelayMs: 150, loadDelayMs: 700 },
    ],
  ])('%j → %j', (section, expected) => {
    expect(parseAdsSimulationSettings(section)).toMatchObject(expected);
  });
});

describe('parseConsentSimulationSettings', () => {
  // Status names are case-sensitive, so 'REQUIRED' reads as 'notRequired'; 'yes' and null do not
  // count as booleans and give false.
  it.each<[Record<string, unknown>, object]>([
    [{}, DEFAULT_CONSENT_SIMULATION],
    [
      { status: 'required', formAvailable: true, updateFails: true },
      { status: 'required', formAvailable: true, updateFails: true },
    ],
    [
      { status: 'REQUIRED', formAvailable: 'yes', updateFails: null },
      { status: 'notRequired', formAvailable: false, updateFails: false },
    ],
  ])('%j → %j', (section, expected) => {
    expect(parseConsentSimulationSettings(section)).toEqual(expected);
  });
});
