/*
 * Exercises the simulated consent SDK and the channel that deletes its stored string, both over
 * in-memory storage. The consent test follows the order the SDK needs: update the information,
 * load the form, show it, answer it. It runs on real timers and awaits the SDK's callbacks through
 * promises.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import type { ConsentForm } from '../ports/consent';
import { DEFAULT_CONSENT_SIMULATION } from './consent-simulation-settings';
import { HostMethodChannels } from './host-method-channels';
import { TC_STRING_KEY, SimulatedConsent } from './simulated-consent';
import { MemoryStorage } from '../testing/fake-platform';
import { registerUmpOutdateChannel } from './ump-outdate-channel';

// The dialog is appended straight to the body, so clearing the body keeps one test's dialog out of
// the next test's queries.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the "ump_outdate" channel', () => {
  it('deletes the stored consent string and answers whether there was one', async () => {
    const storage = new MemoryStorage();
    const channels = new HostMethodChannels();
    registerUmpOutdateChannel(channels, () => storage);
    storage.setItem(TC_STRING_KEY, 'CQabc');
    // A second key with the same prefix shows that the deletion is limited to the consent string.
    storage.setItem('IABTCF_gdprApplies', '1');
    await expect(channels.invokeMethod('ump_outdate', 'deleteTCString')).resolves.toBe(true);
    expect(storage.getItem(TC_STRING_KEY)).toBeNull();
    expect(storage.getItem('IABTCF_gdprApplies')).toBe('1');
    await expect(channels.invokeMethod('ump_outdate', 'deleteTCString')).resolves.toBe(false);
    await expect(channels.invokeMethod('ump_outdate', 'other')).rejects.toThrow('No implementation found');
  });
});

describe('SimulatedConsent', () => {
  // Turns the callback pair into a promise. The failure is a plain object, so it is wrapped in an
  // Error whose message toThrow can match.
  const updated = (consent: SimulatedConsent) =>
    new Promise<void>((resolve, reject) =>
      consent.requestConsentInfoUpdate({}, resolve, (error) => reject(new Error(error.message))),
    );

  it('reports the configured status and shows a form whose answer is stored', async () => {
    const storage = new MemoryStorage();
    const consent = new SimulatedConsent(
      { ...DEFAULT_CONSENT_SIMULATION, status: 'required', formAvailable: true },
      () => storage,
    );
    // The settings offer a form, yet none is available until an update has succeeded.
    await expect(consent.isConsentFormAvailable()).resolves.toBe(false);
    await updated(consent);
    await expect(consent.getConsentStatus()).resolves.toBe('required');
    await expect(consent.isConsentFormAvailable()).resolves.toBe(true);
    const form = await new Promise<ConsentForm>((resolve) => consent.loadConsentForm(resolve, () => {}));

    let dismissed = 0;
    form.show(() => dismissed++);
    screen.getByRole('button', { name: 'Consent' }).click();
    // The click handler runs synchronously, so the dialog is gone and the dismissal counted
    // without waiting.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(dismissed).toBe(1);
    await expect(consent.getConsentStatus()).resolves.toBe('obtained');
    expect(storage.getItem(TC_STRING_KEY)).not.toBeNull();
  });

  it('fails the update when told to', async () => {
    const consent = new SimulatedConsent(
      { ...DEFAULT_CONSENT_SIMULATION, updateFails: true },
      () => new MemoryStorage(),
    );
    await expect(updated(consent)).rejects.toThrow('could not be updated');
  });
});
