import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import type { SecretScanTally } from './secret-scan';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where each test file leaves the tally of its secret scan. */
    secretScanDir: string;
  }
}

/** Collects the secret scans of every test file and fails the run if any of them found a secret. */
export default function setup(project: TestProject): () => void {
  const dir = mkdtempSync(join(tmpdir(), 'secret-scan-'));
  project.provide('secretScanDir', dir);
  return () => {
    const tallies = readdirSync(dir).map(
      (name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as SecretScanTally,
    );
    rmSync(dir, { recursive: true, force: true });
    const sum = (pick: (tally: SecretScanTally) => number) => tallies.reduce((n, t) => n + pick(t), 0);
    const leaks = tallies.flatMap((tally) => tally.leaks.map((leak) => `${tally.file}: ${leak}`));
    console.log(
      `Secret scan: ${sum((t) => t.lines)} log lines and ${sum((t) => t.reports)} crash reports ` +
        `in ${tallies.length} test files; app secrets found: ${leaks.length}`,
    );
    if (leaks.length > 0) throw new Error(`App secrets leaked:\n${leaks.join('\n')}`);
  };
}
