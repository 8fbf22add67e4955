/** A value built on first use and then shared for the life of the process. */
export interface Lazy<T> {
  (): T;
  /** True once the value has been built. */
  readonly built: boolean;
}

export function lazy<T>(build: () => T): Lazy<T> {
  let state: { value: T } | undefined;
  const get = (() => {
    if (!state) state = { value: build() };
    return state.value;
  }) as Lazy<T>;
  Object.defineProperty(get, 'built', { get: () => state !== undefined });
  return get;
}
