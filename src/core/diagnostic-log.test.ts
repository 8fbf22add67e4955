/*
 * Checks how errors become readable text and how the log limits what it holds. The first suite
 * feeds errorText real errors, error-like objects and plain values. The second builds logs with
 * small limits, writes to them and reads back texts() and lines() to see what was cut, what was
 * dropped and which sequence numbers remain. The last case runs on the default limits instead.
 */
import { describe, expect, it } from 'vitest';
import { DiagnosticLog, errorText, MAX_BUFFER_BYTES, MAX_LINE_LENGTH } from './diagnostic-log';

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

describe('DiagnosticLog bounds', () => {
  const quiet = (limits: ConstructorParameters<typeof DiagnosticLog>[0]) =>
    new DiagnosticLog(limits, undefined);

  // Each row is a name, the text written and the text kept under a cap of 16. The 40 y's keep 16
  // and report 24 cut. In the surrogate row the emoji takes units 16 and 17, so the cut moves back
  // to 15 and reports 4: the pair and two z's.
  it.each<[string, string, string]>([
    ['a short line', 'Ping failed', 'Ping failed'],
    ['a line at the cap', 'x'.repeat(16), 'x'.repeat(16)],
    ['a long line', 'y'.repeat(40), `${'y'.repeat(16)}… [24 more characters cut]`],
    // The cut falls inside the secret: the secret is replaced first, so none of it is left.
    [
      'a secret across the cut',
      `${'a'.repeat(12)}s3cr3tkey${'b'.repeat(20)}`,
      `aaaaaaaaaaaa[red… [26 more characters cut]`,
    ],
    [
      'a pair of surrogates at the cut',
      `${'c'.repeat(15)}😀zz`,
      `${'c'.repeat(15)}… [4 more characters cut]`,
    ],
  ])('caps %s after redaction, saying how much was cut', (_case, text, kept) => {
    const log = quiet({ lineLength: 16 });
    // Registered before the write, as the expected text has the secret already replaced when the
    // line is cut.
    log.addRedaction('s3cr3tkey');
    log.write(text);
    expect(log.texts()).toEqual([kept]);
  });

  it('keeps the newest lines within both its line count and its byte budget', () => {
    const byCount = quiet({ lines: 3 });
    for (const n of [1, 2, 3, 4, 5]) byCount.write(`line ${n}`);
    expect(byCount.texts()).toEqual(['line 3', 'line 4', 'line 5']);

    // 100 bytes hold two lines of 20 characters (two bytes each) but not three.
    const byBytes = quiet({ lines: 100, bytes: 100 });
    for (const n of [1, 2, 3, 4]) byBytes.write(`${n}`.repeat(20));
    expect(byBytes.texts()).toEqual(['3'.repeat(20), '4'.repeat(20)]);
    // Sequence numbers count writes, not held lines, so the survivors keep 3 and 4 after the first
    // two are dropped.
    expect(byBytes.lines().map((line) => line.seq)).toEqual([3, 4]);
  });

  it('holds no more than its budget however many huge lines come in', () => {
    const log = quiet({});
    for (let n = 0; n < 600; n++) log.write(`{"answer":"${'z'.repeat(20_000)}"}`);
    const bytes = log.texts().reduce((total, text) => total + text.length * 2, 0);
    expect(bytes).toBeLessThanOrEqual(MAX_BUFFER_BYTES);
    // The 40 spare characters leave room for the notice that follows a cut line.
    expect(log.texts().every((text) => text.length < MAX_LINE_LENGTH + 40)).toBe(true);
    expect(log.lines().at(-1)?.seq).toBe(600);
  });
});
