/*
 * Pins the event signature to a known value and checks that it moves when one input does. The
 * fixed value catches a changed message layout or encoding, which comparing two calls would miss.
 */
import { describe, expect, it } from 'vitest';
import { eventSignature } from './ad-control-signature';

const APP_KEY = '6f1c2b9e-4d7a-4e3b-9a5c-0b8e7d2f41a6';
const API_KEY = '3f9a2c7e';
const T = 1712045000000;

describe('eventSignature', () => {
  it('gives the fixed value for a fixed app key, API key and time, on every call', async () => {
    const first = await eventSignature(APP_KEY, API_KEY, T, 'admob', 'i');
    expect(first).toBe('yy1EwjWDAh320IlY1Vj9xJzH9tg');
    expect(await eventSignature(APP_KEY, API_KEY, T, 'admob', 'i')).toBe(first);
    // The 20 digest bytes are 160 bits, which take 27 characters of 6 bits without padding.
    expect(first).toMatch(/^[A-Za-z0-9_-]{27}$/);
  });

  it.each([
    ['app key', '6f1c2b9e-4d7a-4e3b-9a5c-0b8e7d2f41a7', API_KEY, T],
    ['API key', APP_KEY, '3f9a2c7f', T],
    ['time', APP_KEY, API_KEY, T + 1],
  ])('changes with the %s', async (_, appKey, apiKey, t) => {
    expect(await eventSignature(appKey, apiKey, t, 'admob', 'i')).not.toBe('yy1EwjWDAh320IlY1Vj9xJzH9tg');
  });
});
