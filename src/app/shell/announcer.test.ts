/*
 * Checks the timing of the two live-region texts under fake timers, so that the delay can be
 * stepped through exactly. Each test announces texts, advances the clock and reads either the
 * current state or the list of states the subscription has recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCE_DELAY_MS, Announcer, type AnnouncerState } from './announcer';

let announcer: Announcer;
let written: AnnouncerState[];

beforeEach(() => {
  vi.useFakeTimers();
  announcer = new Announcer();
  written = [];
  announcer.subscribe((state) => written.push(state));
});

afterEach(() => {
  // Clears timers still pending before the real clock comes back.
  announcer.close();
  vi.useRealTimers();
});

const polite = () => written.map((state) => state.polite);

describe('Announcer', () => {
  it('empties the region and writes the same text again, so it is spoken twice', () => {
    announcer.announce('Ringtone set');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    announcer.announce('Ringtone set');
    expect(announcer.state.polite).toBe('');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    // The first announcement also empties the region, but it was empty already and no state is
    // recorded for that. The second has a text to remove, hence the empty one in the middle.
    expect(polite()).toEqual(['Ringtone set', '', 'Ringtone set']);
  });

  it('writes only the last text of a burst', () => {
    announcer.announce('Keeping: 1 of 3 tracks');
    // One millisecond before the first text is due. The two later texts replace the waiting one
    // without restarting its timer, so 1 ms more writes the last of them.
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS - 1);
    announcer.announce('Keeping: 2 of 3 tracks');
    announcer.announce('Keeping: 3 of 3 tracks');
    vi.advanceTimersByTime(1);
    expect(polite()).toEqual(['Keeping: 3 of 3 tracks']);
    vi.advanceTimersByTime(10 * ANNOUNCE_DELAY_MS);
    expect(written).toHaveLength(1);
  });

  it('keeps the two regions apart and ignores blank texts', () => {
    announcer.announce('Alarm set');
    announcer.announce('Track Error', 'assertive');
    // A blank text is dropped before it is stored, so it does not replace the waiting 'Track
    // Error'.
    announcer.announce('   ', 'assertive');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(announcer.state).toEqual({ polite: 'Alarm set', assertive: 'Track Error' });
    announcer.announce('Error. Something went wrong', 'assertive');
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(announcer.state).toEqual({ polite: 'Alarm set', assertive: 'Error. Something went wrong' });
  });

  it('writes nothing once closed', () => {
    announcer.announce('Kept');
    announcer.close();
    vi.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(written).toEqual([]);
  });
});
