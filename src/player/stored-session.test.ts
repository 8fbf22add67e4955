/*
 * Checks that a playback session survives a round trip through in-memory preferences, and that
 * unusable stored data reads as undefined with one log line naming the fault. Cases either write
 * through `writeStoredSession` or plant raw text under the preference key, then read with the same
 * playlist lookup. The diagnostic log is shared by the tests, so it is emptied before each one;
 * the exact log comparisons depend on that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { diagnosticLog } from '../core/diagnostic-log';
import { memoryPreferences } from '../platform/testing/fake-platform';
import { readStoredSession, SESSION_PREFERENCE_KEY, writeStoredSession } from './stored-session';

/**
 * One player with three tracks: indexes 0 to 2 are in range, and any other path looks up
 * undefined, which the reader takes as no such player.
 */
const lengths: Record<string, number> = { '/audio_1': 3 };
const playlistLength = (path: string) => lengths[path];
/**
 * The position's fraction shows the rounding: 8250.4 reads back as 8250. `repeatMode` is inferred
 * as a plain string here, so the write calls give it again as a literal to fit `RepeatMode`.
 */
const GOOD = { activity: '/audio_1', track: 2, position: 8250.4, speed: 1.5, repeatMode: 'one' };

beforeEach(() => diagnosticLog.clear());

/**
 * Puts `raw` into storage without the writer, so malformed values can be read too; undefined
 * leaves the key unset. Reads are made to fail only after the value is in place.
 */
async function readRaw(raw: string | undefined, failReads = false) {
  const preferences = memoryPreferences();
  if (raw !== undefined) preferences.storage.setItem(SESSION_PREFERENCE_KEY, raw);
  preferences.storage.failReads = failReads;
  return readStoredSession(preferences, playlistLength);
}

describe('readStoredSession', () => {
  it('reads back what was written, the position in whole ms', async () => {
    const preferences = memoryPreferences();
    await writeStoredSession(preferences, { ...GOOD, repeatMode: 'one' });
    expect(await readStoredSession(preferences, playlistLength)).toEqual({ ...GOOD, position: 8250 });
  });

  it('reads back a shuffled order; a session saved without one (before shuffle) reads as list order', async () => {
    const preferences = memoryPreferences();
    await writeStoredSession(preferences, { ...GOOD, repeatMode: 'one', shuffleOrder: [2, 0, 1] });
    expect(await readStoredSession(preferences, playlistLength)).toEqual({
      ...GOOD,
      position: 8250,
      shuffleOrder: [2, 0, 1],
    });
    // Encoded twice: the inner text is the session record, the outer one is how the storage holds
    // a string preference.
    const old = JSON.stringify(JSON.stringify({ ...GOOD, position: 8250 }));
    expect(await readRaw(old)).toEqual({ ...GOOD, position: 8250 });
    // `toEqual` treats a property set to undefined like a missing one, so the key's absence needs
    // its own check.
    expect(await readRaw(old)).not.toHaveProperty('shuffleOrder');
  });

  it('reads nothing, and logs nothing, when nothing was stored', async () => {
    expect(await readRaw(undefined)).toBeUndefined();
    expect(diagnosticLog.texts()).toEqual([]);
  });

  // Overrides fields of a good session. `JSON.stringify` drops a field set to undefined, which is
  // how the "no activity" case loses its key.
  const stored = (fields: object) => JSON.stringify(JSON.stringify({ ...GOOD, ...fields }));
  it.each([
    ['a text that is not JSON', JSON.stringify('{activity'), 'not JSON'],
    ['a number instead of a record', '42', undefined],
    ['a list', JSON.stringify(JSON.stringify([GOOD])), 'not a record'],
    ['JSON null', JSON.stringify('null'), 'not a record'],
    ['no activity', stored({ activity: undefined }), 'activity is not a text'],
    ['an activity that is not a player', stored({ activity: '/about' }), 'no audio player at /about'],
    ['a track index past the end', stored({ track: 3 }), 'track 3 is out of range'],
    ['a negative track index', stored({ track: -1 }), 'track -1 is out of range'],
    ['a fractional track index', stored({ track: 1.5 }), 'track is not a whole number'],
    ['a track index as text', stored({ track: '1' }), 'track is not a whole number'],
    ['a negative position', stored({ position: -1 }), 'position is not a finite, non-negative number'],
    [
      'an infinite position',
      // JSON has no infinity; a number too large for a double reads as one.
      JSON.stringify(JSON.stringify({ ...GOOD, position: 0 }).replace('"position":0', '"position":1e999')),
      'position is not a finite, non-negative number',
    ],
    ['a position as text', stored({ position: '100' }), 'position is not a finite, non-negative number'],
    ['a speed the menu does not offer', stored({ speed: 3 }), 'speed is not one the player offers'],
    ['an unknown repeat mode', stored({ repeatMode: 'sometimes' }), 'repeat mode is unknown'],
  ])('ignores %s, logging why once', async (_case, raw, fault) => {
    expect(await readRaw(raw)).toBeUndefined();
    // A number is not a string preference at all: it reads as absent, like any wrong-typed preference.
    expect(diagnosticLog.texts()).toEqual(fault ? [`Playback session ignored: ${fault}`] : []);
  });

  // With three tracks an order must hold 0, 1 and 2 once each, as [2, 0, 1] does. Null is refused
  // too: only undefined counts as having no order.
  it.each<[string, unknown]>([
    ['a track twice', [2, 2, 0]],
    ['a track missing', [2, 0]],
    ['a track past the end', [2, 0, 3]],
    ['texts', ['2', '0', '1']],
    ['no list', { 0: 2 }],
    ['null', null],
  ])('ignores a shuffle order with %s, logging why once', async (_case, shuffleOrder) => {
    expect(await readRaw(stored({ shuffleOrder }))).toBeUndefined();
    expect(diagnosticLog.texts()).toEqual([
      'Playback session ignored: shuffle order is not an order of the playlist',
    ]);
  });

  it('reads nothing, and logs it, when the storage refuses to be read', async () => {
    // The stored session is a good one, so the undefined result can only come from the failed
    // read.
    expect(await readRaw(stored({}), true)).toBeUndefined();
    expect(diagnosticLog.texts()).toEqual([
      expect.stringMatching(/^Playback session not read: .*storage read failed/),
    ]);
  });

  it('lets a refused write reach the caller', async () => {
    const preferences = memoryPreferences();
    preferences.storage.failWrites = true;
    await expect(writeStoredSession(preferences, { ...GOOD, repeatMode: 'off' })).rejects.toThrow();
  });
});
