import { defineConfig } from '@playwright/test';
import type { EngineName } from './engine-driver.ts';

// The journeys that run in Firefox and WebKit besides the Chromium suite. They drive the browsers
// themselves (the drivers under ./drivers), so Playwright is only their runner here.
export default defineConfig<object, { engine: EngineName }>({
  testDir: '.',
  testMatch: '**/*.journey.ts',
  outputDir: '../../.test-output/engines',
  fullyParallel: true,
  workers: Number(process.env.E2E_ENGINE_WORKERS ?? 2),
  retries: 0,
  timeout: 180_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: '../../.test-output/engine-results.json' }]],
  projects: [
    // Chromium has its own suite; here it walks only the journeys written for every engine alike.
    { name: 'chromium', use: { engine: 'chromium' }, testMatch: '**/offline-listening.journey.ts' },
    { name: 'firefox', use: { engine: 'firefox' } },
    { name: 'webkit', use: { engine: 'webkit' } },
  ],
});
