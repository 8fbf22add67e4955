/*
 * Exercises the controller base through a small subclass, since `emit` is protected, and then the
 * value equality that decides whether a state counts as new.
 */
import { describe, expect, it } from 'vitest';
import { StateController } from './state-controller';
import { valueEquals } from './value-equals';

class Counter extends StateController<{ count: number; tags: readonly string[] }> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(count: number, tags: readonly string[] = this.state.tags) {
    return this.emit({ count, tags });
  }
}

describe('StateController', () => {
  it('publishes new states, skips equal ones and publishes nothing after close', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe((state) => seen.push(state.count));
    expect(counter.set(1, ['a'])).toBe(true);
    // A fresh array with the same content still counts as equal, so nothing is published.
    expect(counter.set(1, ['a'])).toBe(false);
    counter.set(2);
    counter.close();
    expect(counter.set(3)).toBe(false);
    expect(seen).toEqual([1, 2]);
    expect(counter.state.count).toBe(2);
  });
});

describe('valueEquals', () => {
  class Entry {
    constructor(readonly id: string) {}
  }
  // One instance in both arrays is equal by identity; two instances with the same id are not,
  // because a class without `equals` is never compared field by field.
  const shared = new Entry('x');
  it.each([
    [[1, 2, [3]], [1, 2, [3]], true],
    [{ a: 1, b: { c: 'd' } }, { a: 1, b: { c: 'd' } }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[shared], [shared], true],
    [[new Entry('x')], [new Entry('x')], false],
    [new Uint8Array([1, 2]), new Uint8Array([1, 2]), true],
    [NaN, NaN, true],
    [null, undefined, false],
  ])('%j vs %j → %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
