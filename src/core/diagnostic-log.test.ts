import { describe, expect, it } from 'vitest';
import { errorText } from './diagnostic-log';

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['an error without a message', new RangeError(), 'RangeError'],
    // jsdom's DOMException, like an error from another frame, is no `instanceof Error`.
    [
      'a DOMException',
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      'QuotaExceededError: The quota has been exceeded.',
    ],
    [
      'an error of another realm',
      { name: 'SecurityError', message: 'The operation is insecure.' },
      'SecurityError: The operation is insecure.',
    ],
    ['a text', 'offline', 'offline'],
    ['a plain value', { status: 500 }, '{"status":500}'],
    ['undefined', undefined, 'undefined'],
  ])('gives %s as a readable line', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
