import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, afterEach, expect, inject } from 'vitest';
import { diagnosticLog, errorText } from '../core/diagnostic-log';
import { adControlApiKey, crashReportingDsn } from '../../apps/testing/night-owl';
import { FakeCrashReporting } from '../platform/testing/fake-platform';

/** What one test file's scan found; the run's global teardown adds them up. */
export interface SecretScanTally {
  readonly file: string;
  readonly lines: number;
  readonly reports: number;
  readonly leaks: readonly string[];
}

/** The app's own secrets as this run has them: the ad-control API key, the crash-reporting DSN and its key. */
export function appSecrets(): string[] {
  const secrets = [adControlApiKey, crashReportingDsn];
  try {
    secrets.push(new URL(crashReportingDsn).username);
  } catch {
    // No DSN in this run: nothing more to look for.
  }
  return secrets.filter((secret) => secret.length > 0);
}

function reportText(error: unknown, extra: unknown): string {
  const parts = [errorText(error), JSON.stringify(extra) ?? ''];
  if (error instanceof Error)
    parts.push(error.stack ?? '', error.cause === undefined ? '' : errorText(error.cause));
  return parts.join('\n');
}

/**
 * Watches everything the app hands to the diagnostic log (before any redaction) and to crash
 * reporting, in every test: a test whose code let one of the app's secrets through fails.
 */
export function installSecretScan(): void {
  const secrets = appSecrets();
  let lines = 0;
  let reports = 0;
  const allLeaks: string[] = [];
  let leaks: string[] = [];
  const scan = (where: string, text: string) => {
    for (const secret of secrets) if (text.includes(secret)) leaks.push(`${where}: ${text.slice(0, 200)}`);
  };

  const write = diagnosticLog.write.bind(diagnosticLog);
  diagnosticLog.write = (text: string) => {
    lines++;
    scan('log line', text);
    write(text);
  };

  const fake = FakeCrashReporting.prototype;
  const { captureException, captureRenderError, recordNavigation } = fake;
  fake.captureException = function (error, hint) {
    reports++;
    scan('crash report', reportText(error, hint));
    return captureException.call(this, error, hint);
  };
  fake.captureRenderError = function (error) {
    reports++;
    scan('crash report', reportText(error, undefined));
    captureRenderError.call(this, error);
  };
  fake.recordNavigation = function (breadcrumb) {
    scan('breadcrumb', JSON.stringify(breadcrumb));
    recordNavigation.call(this, breadcrumb);
  };

  afterEach(() => {
    const found = leaks;
    leaks = [];
    allLeaks.push(...found);
    expect(found, 'secrets handed to the log or to crash reporting').toEqual([]);
  });

  afterAll(() => {
    const dir = inject('secretScanDir');
    if (!dir) return;
    const file = expect.getState().testPath ?? 'a test file';
    const tally: SecretScanTally = { file, lines, reports, leaks: allLeaks };
    writeFileSync(
      join(dir, `${process.pid}-${Date.now()}-${Math.random().toString(36).slice(2)}.json`),
      JSON.stringify(tally),
    );
  });
}
