// Adds up the unit and browser test results into the closing line CI reads: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

function read(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;

const unit = read('.test-output/unit-results.json');
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
}

// The Chromium suite, then the journeys in Firefox and WebKit.
for (const file of ['.test-output/e2e-results.json', '.test-output/engine-results.json']) {
  const browser = read(file);
  if (browser?.stats) {
    passed += browser.stats.expected ?? 0;
    failed += (browser.stats.unexpected ?? 0) + (browser.stats.flaky ?? 0);
  }
}

const stepsFailed = Number(process.argv[2] ?? 0);
if (stepsFailed && failed === 0) failed = stepsFailed;
console.log(`${passed} passed, ${failed} failed`);
