import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
      'e2e/engines/**/*.test.ts',
    ],
    setupFiles: ['src/testing/setup.ts'],
    globalSetup: ['src/testing/global-setup.ts'],
    // Component tests render the whole app in jsdom; on a loaded machine they take several seconds.
    testTimeout: 20_000,
    // The suite runs with a crash-reporting DSN of its own, so that the secret scan of every test
    // has a crash-reporting key to look for beside the ad-control API key.
    env: {
      VITE_CRASH_REPORTING_DSN: 'https://be5ec2e7be5ec2e7be5ec2e7be5ec2e7@o4242.ingest.crash.test/4242',
    },
    restoreMocks: true,
    css: false,
  },
});
