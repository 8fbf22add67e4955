import type { LoopMode } from '../ports/audio-player';

/**
 * The play order of a list of sources and what comes next in it. The order is a list of indexes
 * into the list: list order, or a shuffled one handed in; every "next" and "previous", and the
 * track preloaded ahead, follow it.
 */
export class PlayQueue {
  private orderNow: readonly number[] = [];

  /** The order for a list of `count` sources: `order` when given (a permutation), else list order. */
  reset(count: number, order?: readonly number[]): void {
    this.orderNow = order && order.length === count ? [...order] : Array.from({ length: count }, (_, i) => i);
  }

  get order(): readonly number[] {
    return this.orderNow;
  }

  /** The source `offset` steps from `current` in play order; wraps with loop mode all. */
  step(current: number | undefined, offset: number, loopMode: LoopMode): number | undefined {
    if (current === undefined) return undefined;
    const order = this.orderNow;
    const at = order.indexOf(current);
    if (at < 0) return undefined;
    let target = at + offset;
    if (loopMode === 'all') target = (target + order.length) % order.length;
    return order[target];
  }

  /**
   * What plays when `current` ends by itself: itself again with loop mode one, else the next in
   * play order (undefined at the end without loop mode all). A listener's Next moves on whatever
   * the loop mode: see `step`.
   */
  afterEnd(current: number | undefined, loopMode: LoopMode): number | undefined {
    return loopMode === 'one' ? current : this.step(current, 1, loopMode);
  }

  /** The source worth loading ahead of `current`'s end: a different one, or none. */
  upcoming(current: number | undefined, loopMode: LoopMode): number | undefined {
    const next = this.afterEnd(current, loopMode);
    return next === current ? undefined : next;
  }

  /** Drops source `index` from the list, renumbering the ones after it. */
  remove(index: number): void {
    this.orderNow = this.orderNow.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
  }
}
