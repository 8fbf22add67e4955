// Adds up every suite of `npm test` into the closing line CI reads: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

/** A results file as JSON, or undefined when the suite wrote none (it never started, or crashed). */
export function readResults(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Passed and failed tests in a Vitest JSON report. */
export function vitestCounts(report) {
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0),
  };
}

/** Passed and failed tests in a Playwright JSON report (a test that passed only on retry failed). */
export function playwrightCounts(report) {
  const stats = report.stats ?? {};
  return { passed: stats.expected ?? 0, failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) };
}

/**
 * What one step adds to the total. A check (type-check, lint, build) is one test of its own. A
 * suite counts its tests; a suite that exited with a failure and reports no failed test (it failed
 * after its tests, as the secret scan does) adds one failure, so a broken suite never reads as
 * passed.
 */
export function stepCounts(step) {
  const failedExit = step.exitCode !== 0;
  if (!step.counts) return failedExit ? { passed: 0, failed: 1 } : { passed: 1, failed: 0 };
  const { passed, failed } = step.counts;
  return { passed, failed: failed === 0 && failedExit ? 1 : failed };
}

export function summaryLine(steps) {
  let passed = 0;
  let failed = 0;
  for (const step of steps) {
    const counts = stepCounts(step);
    passed += counts.passed;
    failed += counts.failed;
  }
  return `${passed} passed, ${failed} failed`;
}
