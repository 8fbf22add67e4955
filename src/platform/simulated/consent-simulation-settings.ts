import { CONSENT_STATUSES, type ConsentStatus } from '../ports/consent';

/**
 * How the simulated consent SDK answers, from the host settings' `consent` section. Every key is
 * checked; a missing or malformed value keeps its default.
 */
export interface ConsentSimulationSettings {
  /** The status the consent information update reports. */
  readonly status: ConsentStatus;
  readonly formAvailable: boolean;
  /** Whether the consent information update fails. */
  readonly updateFails: boolean;
}

/** A user outside the regions that need consent: nothing is asked. */
export const DEFAULT_CONSENT_SIMULATION: ConsentSimulationSettings = Object.freeze({
  status: 'notRequired',
  formAvailable: false,
  updateFails: false,
});

export function parseConsentSimulationSettings(
  section: Readonly<Record<string, unknown>>,
): ConsentSimulationSettings {
  const { status, formAvailable, updateFails } = section;
  const d = DEFAULT_CONSENT_SIMULATION;
  return Object.freeze({
    status: CONSENT_STATUSES.find((known) => known === status) ?? d.status,
    formAvailable: typeof formAvailable === 'boolean' ? formAvailable : d.formAvailable,
    updateFails: typeof updateFails === 'boolean' ? updateFails : d.updateFails,
  });
}
