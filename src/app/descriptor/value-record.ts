import { valueEquals, type Equatable } from '../../core/value-equals';

/**
 * Base of the descriptor records: immutable, and equal to another record of the same class when
 * every field (but the ones a record names as outside equality) is equal.
 */
export abstract class ValueRecord implements Equatable {
  /** Fields that take no part in equality. */
  protected equalityExclusions(): readonly string[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const excluded = this.equalityExclusions();
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    const keys = Object.keys(mine).filter((key) => !excluded.includes(key));
    if (keys.length !== Object.keys(theirs).filter((key) => !excluded.includes(key)).length) return false;
    return keys.every((key) => valueEquals(mine[key], theirs[key]));
  }
}
