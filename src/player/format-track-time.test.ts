import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { formatTrackTime } from './format-track-time';
import { speedText } from './playback-speed';

describe('formatTrackTime', () => {
  it.each([
    [0, '00:00'],
    [3000, '00:03'],
    [65_000, '01:05'],
    [140_000, '02:20'],
    [59_999, '00:59'],
    [3_599_000, '59:59'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
    // A position a moment past the reported length leaves a negative remainder.
    [-1000, '00:01'],
  ])('%i ms reads %s', (ms, text) => expect(formatTrackTime(ms)).toBe(text));

  it('reads as the first match of the seek-bar pattern in the long text form, in a standard engine', () => {
    // The reference: the duration's "h:mm:ss.ffffff" text and the pattern the format is defined
    // by, evaluated here in an engine that follows the standard.
    const longText = (ms: number) => {
      const micros = Math.round(Math.abs(ms) * 1000);
      const total = Math.floor(micros / 1_000_000);
      const two = (n: number) => String(n).padStart(2, '0');
      const sign = ms < 0 && micros > 0 ? '-' : '';
      return `${sign}${Math.floor(total / 3600)}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}.${String(micros % 1_000_000).padStart(6, '0')}`;
    };
    const byPattern = (ms: number) => /((^0*[1-9]\d*:)?\d{2}:\d{2})/.exec(longText(ms))![1];
    fc.assert(
      fc.property(fc.double({ min: -7_200_000, max: 400_000_000, noNaN: true }), (ms) => {
        expect(formatTrackTime(ms)).toBe(byPattern(ms));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('speedText', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('%d reads %s', (speed, text) => expect(speedText(speed)).toBe(text));
});
