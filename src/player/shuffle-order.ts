import type { RandomSource } from '../core/random-source';

/**
 * A random play order of a playlist of `count` tracks: every index once, `first` (the track the
 * listener chose) leading. Fisher–Yates over the others, so each order is equally likely.
 */
export function shuffledOrder(count: number, first: number, random: RandomSource): number[] {
  const rest = Array.from({ length: count }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    // A source that strays out of [0, 1) (or answers NaN) still draws an index in range.
    const drawn = Math.floor(random() * (i + 1));
    const j = drawn >= 0 && drawn <= i ? drawn : i;
    [rest[i], rest[j]] = [rest[j] as number, rest[i] as number];
  }
  return first >= 0 && first < count ? [first, ...rest] : rest;
}

/**
 * The playlist indexes of `queue`, in its order, matched by id (a track listed twice matches
 * each of its places once); tracks of the playlist the queue no longer holds (a source dropped
 * after a failure) follow in list order, so the answer is always a play order of the playlist.
 */
export function playlistOrderOf(
  queue: readonly { readonly id: string }[],
  playlist: readonly { readonly id: string }[],
): number[] {
  const unused = new Map<string, number[]>();
  playlist.forEach((entry, index) => unused.set(entry.id, [...(unused.get(entry.id) ?? []), index]));
  const order: number[] = [];
  for (const entry of queue) {
    const index = unused.get(entry.id)?.shift();
    if (index !== undefined) order.push(index);
  }
  const placed = new Set(order);
  for (let index = 0; index < playlist.length; index++) if (!placed.has(index)) order.push(index);
  return order;
}
