/*
 * Starts the secret scan, then resets DOM and localStorage between tests.
 */
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installSecretScan } from './secret-scan';

installSecretScan();

afterEach(() => {
  cleanup();
  localStorage.clear();
});
