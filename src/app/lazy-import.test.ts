/*
 * Checks how a failed dynamic import is retried: the module's address is read from the browser's
 * error message, and later attempts ask for it under a numbered query.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleAddress, LazyImport } from './lazy-import';

const CHUNK = 'http://app.test/assets/player-Ab12.js';

describe('LazyImport', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}?retry=1`, CHUNK],
    ['WebKit', 'Importing a module script failed.', undefined],
  ])("reads the failed address from %s's message", (_engine, message, address) => {
    // An earlier retry's query is dropped from the address, so numbers do not pile up on it.
    expect(failedModuleAddress(new TypeError(message))).toBe(address);
  });

  it('retries once, under a new address each time, and goes on numbering on later loads', async () => {
    const asked: string[] = [];
    let bundled = 0;
    const code = new LazyImport<string>(
      () => {
        bundled += 1;
        return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));
      },
      (address) => {
        asked.push(address);
        return asked.length < 3 ? Promise.reject(new TypeError('refused')) : Promise.resolve('module');
      },
    );
    // The first `get` uses the bundled import and then retry 1, and rejects with the retry's
    // error. The second goes straight to retry 2, which is refused, and succeeds with retry 3, so
    // the bundled import runs once.
    await expect(code.get()).rejects.toThrow('refused');
    await expect(code.get()).resolves.toBe('module');
    expect(bundled).toBe(1);
    expect(asked).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`, `${CHUNK}?retry=3`]);
  });

  it('imports the same way again where the failure names no address (WebKit)', async () => {
    let calls = 0;
    const code = new LazyImport<string>(() =>
      ++calls === 1
        ? Promise.reject(new TypeError('Importing a module script failed.'))
        : Promise.resolve('module'),
    );
    await expect(code.get()).resolves.toBe('module');
    expect(calls).toBe(2);
  });
});
