// `npm test`: every suite runs, whichever failed before it, and the run ends with one line over
// all of them, "N passed, N failed"; the exit status is non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { delimiter, resolve } from 'node:path';
import { playwrightCounts, readResults, summaryLine, vitestCounts } from './test-summary.mjs';

const OUTPUT = '.test-output';
const UNIT_RESULTS = `${OUTPUT}/unit-results.json`;
const E2E_RESULTS = `${OUTPUT}/e2e-results.json`;
const ENGINE_RESULTS = `${OUTPUT}/engine-results.json`;

/** Each step: its command, the report it writes, and the step it cannot run without. */
const STEPS = [
  { name: 'type-check', command: ['tsc', '-p', '.'] },
  { name: 'lint', command: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'format', command: ['prettier', '--check', '.'] },
  {
    name: 'unit tests',
    command: ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${UNIT_RESULTS}`],
    results: UNIT_RESULTS,
    count: vitestCounts,
  },
  { name: 'build', command: ['vite', 'build'] },
  {
    name: 'Chromium browser tests',
    command: ['playwright', 'test'],
    results: E2E_RESULTS,
    count: playwrightCounts,
    needs: 'build',
  },
  {
    name: 'Firefox and WebKit journeys',
    command: ['playwright', 'test', '-c', 'e2e/engines/playwright.config.ts'],
    results: ENGINE_RESULTS,
    count: playwrightCounts,
    needs: 'build',
  },
];

// The tools of this package, whether or not npm started the run.
const env = { ...process.env, PATH: [resolve('node_modules/.bin'), process.env.PATH].join(delimiter) };

// A report left by an earlier run must not count for this one.
for (const step of STEPS) if (step.results) rmSync(step.results, { force: true });

const done = [];
for (const step of STEPS) {
  const prerequisite = step.needs && done.find((other) => other.name === step.needs);
  if (prerequisite && prerequisite.exitCode !== 0) {
    console.log(`\n${step.name}: not run, the ${step.needs} failed`);
    done.push({ name: step.name, exitCode: 1 });
    continue;
  }
  console.log(`\n${step.name}: ${step.command.join(' ')}`);
  const run = spawnSync(step.command[0], step.command.slice(1), { stdio: 'inherit', env });
  const report = step.results ? readResults(step.results) : undefined;
  // A suite that wrote no report never got to count its tests: that is a failure of its own.
  const unreported = step.results !== undefined && report === undefined;
  const exitCode = unreported ? run.status || 1 : (run.status ?? 1);
  const counts = step.results ? (report ? step.count(report) : { passed: 0, failed: 1 }) : undefined;
  done.push({ name: step.name, exitCode, counts });
  if (exitCode !== 0) console.log(`${step.name}: failed${unreported ? ' (no report)' : ''}`);
}

const failedSteps = done.filter((step) => step.exitCode !== 0).map((step) => step.name);
if (failedSteps.length > 0) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(summaryLine(done));
process.exitCode = failedSteps.length > 0 ? 1 : 0;
