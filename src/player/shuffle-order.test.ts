/*
 * Checks the shuffle and its helpers: drawing an order, recognising a valid one, recovering one
 * from a queue, and the seeded generator that makes the draws repeatable. The order tests rest on
 * one rule, that a play order holds each playlist index exactly once. Fixed seeds keep the
 * property test and the frequency count from varying between runs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isPlayOrder } from '../core/play-order';
import { seededRandom } from '../core/random-source';
import { playlistOrderOf, shuffledOrder } from './shuffle-order';

describe('shuffledOrder', () => {
  it('is a permutation of the whole playlist led by the chosen track, for any seed', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 40 }), fc.nat(), fc.nat(), (count, pick, seed) => {
        // The remainder brings any natural number into 0 to count − 1; count starts at 1, so it
        // never divides by zero.
        const first = pick % count;
        const order = shuffledOrder(count, first, seededRandom(seed));
        expect(order[0]).toBe(first);
        // Sorting needs the numeric comparator, since the default compares as text and would put
        // 10 before 2.
        expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: count }, (_, i) => i));
      }),
      { seed: 31, numRuns: 300 },
    );
  });

  it('draws the same order from the same seed, and leaves list order behind', () => {
    const a = shuffledOrder(22, 4, seededRandom(7));
    expect(shuffledOrder(22, 4, seededRandom(7))).toEqual(a);
    expect(shuffledOrder(22, 4, seededRandom(8))).not.toEqual(a);
    // The leading track is cut off first because its place is fixed; slice also copies, so sorting
    // leaves `a` untouched.
    expect(a.slice(1)).not.toEqual(a.slice(1).sort((x, y) => x - y));
  });

  it('puts every other track second about equally often', () => {
    // One generator serves all the runs; seeding it anew in the loop would repeat a single order
    // 6000 times.
    const random = seededRandom(99);
    const seconds = new Map<number, number>();
    for (let run = 0; run < 6000; run++) {
      const second = shuffledOrder(4, 0, random)[1]!;
      seconds.set(second, (seconds.get(second) ?? 0) + 1);
    }
    expect([...seconds.keys()].sort()).toEqual([1, 2, 3]);
    // Three tracks share 6000 draws, so 2000 each is expected, with a margin of 200 for chance.
    for (const times of seconds.values()) expect(Math.abs(times - 2000)).toBeLessThan(200);
  });

  // With five tracks to shuffle, a source at 1 first draws floor(1 × 5) = 5, past the last index
  // 4, so the element swaps with itself. Negative and NaN draws fail the same range check.
  it.each([
    ['a source at 1', () => 1],
    ['a negative source', () => -0.5],
    ['a source of NaN', () => Number.NaN],
  ])('still gives a permutation from %s', (_case, random) => {
    expect(isPlayOrder(shuffledOrder(6, 2, random), 6)).toBe(true);
  });

  it('plays a single track, and an empty playlist, as they are', () => {
    expect(shuffledOrder(1, 0, Math.random)).toEqual([0]);
    // Index 0 is outside an empty playlist, so the leading track is left out rather than returned
    // as [0].
    expect(shuffledOrder(0, 0, Math.random)).toEqual([]);
  });
});

describe('isPlayOrder', () => {
  it.each<[string, unknown, boolean]>([
    ['each index once', [2, 0, 1], true],
    ['an index twice', [2, 2, 1], false],
    ['one too few', [2, 0], false],
    ['an index past the end', [3, 0, 1], false],
    ['a fraction', [0.5, 0, 1], false],
    ['texts', ['2', '0', '1'], false],
    ['no list', '201', false],
  ])('%s: %s', (_case, value, expected) => {
    expect(isPlayOrder(value, 3)).toBe(expected);
  });
});

describe('playlistOrderOf', () => {
  const entries = (...ids: string[]) => ids.map((id) => ({ id }));
  it.each<[string, string[], string[], number[]]>([
    ['a shuffled queue', ['c', 'a', 'b'], ['a', 'b', 'c'], [2, 0, 1]],
    ['a track listed twice, each place once', ['b', 'a', 'b'], ['b', 'a', 'b'], [0, 1, 2]],
    ['a queue that lost a failed track, which comes last', ['c', 'a'], ['a', 'b', 'c'], [2, 0, 1]],
  ])('%s', (_case, queue, playlist, order) => {
    expect(playlistOrderOf(entries(...queue), entries(...playlist))).toEqual(order);
  });
});

describe('seededRandom', () => {
  it('gives the same numbers from the same seed, each in [0, 1)', () => {
    const a = seededRandom(12345);
    const b = seededRandom(12345);
    for (let i = 0; i < 1000; i++) {
      const x = a();
      expect(b()).toBe(x);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThan(1);
    }
  });
});
