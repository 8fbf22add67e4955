// Launches Debian's Chromium (or CHROME_PATH) for benchmarks, with the flags the tests use.
import { chromium } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Returns the first executable candidate: CHROME_PATH, then PATH directory by directory, so with
 * /a:/b, /a/google-chrome wins over /b/chromium.
 */
export function chromiumPath() {
  const names = ['chromium', 'chromium-browser', 'google-chrome'];
  const candidates = [
    process.env.CHROME_PATH,
    ...(process.env.PATH ?? '').split(delimiter).flatMap((d) => names.map((n) => join(d, n))),
  ];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      // Throws for a missing or non-executable file, so a CHROME_PATH that fails here gives way to
      // the PATH search without a message.
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // keep looking
    }
  }
  throw new Error('No Chromium found on PATH or in CHROME_PATH (on Debian: apt-get install chromium).');
}

/**
 * Not async: when chromiumPath finds nothing, this throws at once instead of returning a rejected
 * promise. The caller owns the browser and closes it.
 */
export function launchBrowser(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      ...extraArgs,
    ],
  });
}
