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

/** A record's own copy of its fields: each array frozen; a field left undefined is not there at all. */
function ownFields(fields: object): Record<string, unknown> {
  const own: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined)
      own[key] = Array.isArray(value) ? Object.freeze([...(value as unknown[])]) : value;
  }
  return own;
}

abstract class FieldsRecord extends ValueRecord {
  constructor(fields: object) {
    super();
    Object.assign(this, ownFields(fields));
  }
}

type RecordClass<I, F> = abstract new (fields: F) => I & Readonly<F>;

/**
 * The base of a record class whose fields are the members of `F`, each stated once there: the
 * constructor takes them and the instance carries them, read-only.
 */
export function recordOf<F extends object>(): RecordClass<ValueRecord, F> {
  return FieldsRecord as unknown as RecordClass<ValueRecord, F>;
}

/** A record class `base` whose subclass carries the wider fields `F`. */
export function widerRecordOf<F extends object, I>(
  base: abstract new (fields: never) => I,
): RecordClass<I, F> {
  return base as unknown as RecordClass<I, F>;
}
