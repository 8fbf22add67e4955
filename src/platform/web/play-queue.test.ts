/*
 * Checks the index arithmetic of `PlayQueue` with plain numbers, no audio involved. Each case
 * builds its own queue through `queue`, so no order carries over. The table runs a list of three
 * sources through a step forward, a step back and a natural end.
 */
import { describe, expect, it } from 'vitest';
import type { LoopMode } from '../ports/audio-player';
import { PlayQueue } from './play-queue';

const queue = (count: number, order?: number[]) => {
  const q = new PlayQueue();
  q.reset(count, order);
  return q;
};

describe('PlayQueue', () => {
  it.each<
    [
      string,
      number[] | undefined,
      LoopMode,
      number,
      number | undefined,
      number | undefined,
      number | undefined,
    ]
  >([
    // label, order, loop, current, step +1, step -1, after the end
    ['list order, middle', undefined, 'off', 1, 2, 0, 2],
    ['list order, last', undefined, 'off', 2, undefined, 1, undefined],
    ['loop all wraps at both ends', undefined, 'all', 2, 0, 1, 0],
    ['repeat one: Next moves, the end repeats', undefined, 'one', 1, 2, 0, 1],
    ['a given order is followed', [2, 0, 1], 'off', 0, 1, 2, 1],
  ])('%s', (_, order, loop, current, next, previous, afterEnd) => {
    // `current` is a source's index, not its place in the order: in [2, 0, 1] source 0 stands at
    // place 1, so +1 gives source 1 and -1 gives source 2.
    const q = queue(3, order);
    expect(q.step(current, 1, loop)).toBe(next);
    expect(q.step(current, -1, loop)).toBe(previous);
    expect(q.afterEnd(current, loop)).toBe(afterEnd);
  });

  it('preloads the next in play order, never the current one again', () => {
    expect(queue(3, [2, 0, 1]).upcoming(2, 'off')).toBe(0);
    expect(queue(3).upcoming(1, 'one')).toBeUndefined();
    expect(queue(3).upcoming(2, 'off')).toBeUndefined();
    // With one source, loop all wraps to (0 + 1) % 1 = 0, the current source again, so there is
    // nothing to preload.
    expect(queue(1).upcoming(0, 'all')).toBeUndefined();
  });

  it('drops a removed source from the order and renumbers the rest; an order of the wrong length is list order', () => {
    const q = queue(4, [3, 1, 0, 2]);
    // Dropping 1 leaves [3, 0, 2]; the indexes above 1 then move down by one, giving [2, 0, 1].
    q.remove(1);
    expect(q.order).toEqual([2, 0, 1]);
    expect(queue(3, [0, 1]).order).toEqual([0, 1, 2]);
  });
});
