/*
 * Checks the closing line against hand-made steps and the two report readers against small
 * reports, without running a suite. A step without counts stands for a check, which adds one
 * passed or one failed test.
 */
import { describe, expect, it } from 'vitest';
import { playwrightCounts, summaryLine, vitestCounts } from './test-summary.mjs';

describe("npm test's closing line", () => {
  // Exit codes are not added up: in the second row, exit code 2 is one failure, and the clean
  // check adds one to the 40 passed tests.
  it.each([
    [
      'every step passed',
      [{ exitCode: 0 }, { exitCode: 0, counts: { passed: 40, failed: 0 } }],
      '41 passed, 0 failed',
    ],
    [
      'a failed type-check counts, and the suites after it still count',
      [{ exitCode: 2 }, { exitCode: 0 }, { exitCode: 0, counts: { passed: 40, failed: 0 } }],
      '41 passed, 1 failed',
    ],
    [
      'failed tests count one by one',
      [
        { exitCode: 1, counts: { passed: 37, failed: 3 } },
        { exitCode: 0, counts: { passed: 5, failed: 0 } },
      ],
      '42 passed, 3 failed',
    ],
    [
      'a suite that failed after all its tests passed (the secret scan) is one failure',
      [{ exitCode: 1, counts: { passed: 40, failed: 0 } }],
      '40 passed, 1 failed',
    ],
    ['a suite that never ran is one failure', [{ exitCode: 0 }, { exitCode: 1 }], '1 passed, 1 failed'],
  ])('%s', (_case, steps, line) => {
    expect(summaryLine(steps)).toBe(line);
  });

  // Vitest's one failed test and two crashed files make 3; Playwright's one unexpected and one
  // flaky result make 2, and skipped tests enter neither count.
  it('reads the counts of each runner, crashed test files and retried passes as failures', () => {
    expect(vitestCounts({ numPassedTests: 12, numFailedTests: 1, numRuntimeErrorTestSuites: 2 })).toEqual({
      passed: 12,
      failed: 3,
    });
    expect(playwrightCounts({ stats: { expected: 9, unexpected: 1, flaky: 1, skipped: 0 } })).toEqual({
      passed: 9,
      failed: 2,
    });
  });
});
