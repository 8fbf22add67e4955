/*
 * Tables of inputs and exact texts pin down how track times and playback speeds read.
 */
import { describe, expect, it } from 'vitest';
import { formatTrackTime } from './format-track-time';
import { speedText } from './playback-speed';

describe('formatTrackTime', () => {
  // The hour group needs a non-zero digit, so 3_599_000, "0:59:59.000000" in long form, loses its
  // "0:" while 3_723_000 keeps "1:".
  it.each([
    [0, '00:00'],
    [65_000, '01:05'],
    [140_000, '02:20'],
    [59_999, '00:59'],
    [3_599_000, '59:59'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
    // A position a moment past the reported length leaves a negative remainder.
    [-1000, '00:01'],
  ])('%i ms reads %s', (ms, text) => expect(formatTrackTime(ms)).toBe(text));
});

describe('speedText', () => {
  it.each([
    [1, '1.0x'],
    [2, '2.0x'],
    [0.25, '0.25x'],
    [1.5, '1.5x'],
  ])('%d reads %s', (speed, text) => expect(speedText(speed)).toBe(text));
});
