/*
 * Runs the controller against in-memory storage and a fake crash reporter, first for the check
 * that the constructor starts and then for the acceptance. Each test awaits checked before judging
 * the outcome, because with an agreement the answer is published asynchronously. Faults switched
 * on in the storage show that a failed read asks for the agreement, while a failed write still
 * lets the app run. A second controller over the same storage plays the next launch.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCrashReporting, MemoryStorage, memoryPreferences } from '../../platform/testing/fake-platform';
import { LICENSE_ACCEPTED_KEY, LicenseAgreementController } from './license-agreement-controller';

const agreement = { title: 'License agreement', text: 'PHA+SGk8L3A+' };

function controllerWith(storage: MemoryStorage, withAgreement = true) {
  const crash = new FakeCrashReporting();
  const controller = new LicenseAgreementController(
    withAgreement ? agreement : undefined,
    memoryPreferences(storage),
    crash,
  );
  return { controller, crash };
}

/**
 * Writes the raw text straight into the storage, so a case can hold values that setBool(true)
 * would not produce; undefined leaves the key absent, as on a first launch.
 */
function storageHolding(raw: string | undefined): MemoryStorage {
  const storage = new MemoryStorage();
  if (raw !== undefined) storage.setItem(LICENSE_ACCEPTED_KEY, raw);
  return storage;
}

describe('LicenseAgreementController check', () => {
  it.each([
    { stored: undefined, expected: 'required' },
    { stored: 'false', expected: 'required' },
    { stored: 'true', expected: 'resolved' },
    // Anything but a stored boolean true is no acceptance.
    { stored: '"true"', expected: 'required' },
    { stored: '1', expected: 'required' },
    { stored: 'yes', expected: 'required' },
  ])('stored $stored → $expected', async ({ stored, expected }) => {
    const { controller } = controllerWith(storageHolding(stored));
    // The check is already running, but it has to await the store before it can publish, so the
    // state is still the initial one here.
    expect(controller.state.kind).toBe('initial');
    await controller.checked;
    expect(controller.state).toEqual(
      expected === 'required' ? { kind: 'required', agreement } : { kind: 'resolved' },
    );
  });

  it('never reads the store when the app has no agreement', async () => {
    const storage = new MemoryStorage();
    const read = vi.spyOn(storage, 'getItem');
    const { controller } = controllerWith(storage, false);
    await controller.checked;
    expect(controller.state).toEqual({ kind: 'resolved' });
    expect(read).not.toHaveBeenCalled();
  });

  it('asks for the agreement when the store cannot be read, and reports the failure', async () => {
    const storage = new MemoryStorage();
    storage.failReads = true;
    const { controller, crash } = controllerWith(storage);
    // The check catches the read error itself, so checked resolves rather than rejects and the
    // state can be examined as usual.
    await controller.checked;
    expect(controller.state).toEqual({ kind: 'required', agreement });
    expect(crash.captures).toHaveLength(1);
    expect(String(crash.captures[0]?.error)).toContain('storage read failed');
  });
});

describe('LicenseAgreementController accept', () => {
  it('stores the acceptance, so that the next launch shows no dialog', async () => {
    const storage = new MemoryStorage();
    const { controller } = controllerWith(storage);
    await controller.checked;
    await controller.accept();
    expect(controller.state).toEqual({ kind: 'resolved' });
    expect(storage.getItem(LICENSE_ACCEPTED_KEY)).toBe('true');

    const next = controllerWith(storage).controller;
    await next.checked;
    expect(next.state).toEqual({ kind: 'resolved' });
  });

  it('lets the app run when the acceptance cannot be stored, and asks again on the next launch', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const { controller, crash } = controllerWith(storage);
    await controller.checked;
    await controller.accept();
    expect(controller.state).toEqual({ kind: 'resolved' });
    expect(crash.captures).toHaveLength(1);

    const next = controllerWith(storage).controller;
    await next.checked;
    // The failed write left no stored acceptance, and reads still work, so the new check finds
    // nothing that equals true.
    expect(next.state.kind).toBe('required');
  });
});
