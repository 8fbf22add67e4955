import type { AdUnit } from '../app/descriptor';

/**
 * Picks one unit among those whose network key is allowed: a Fisher–Yates shuffle of the matching
 * units (the registry keeps its own order) with a fresh draw each time, then the first.
 */
export function pickUnit<T extends AdUnit>(
  units: readonly T[],
  allowedKeys: readonly string[],
  random: () => number = Math.random,
): T | undefined {
  const matching = units.filter((unit) => allowedKeys.includes(unit.networkKey));
  if (matching.length === 0) return undefined;
  for (let n = matching.length; n >= 2; n--) {
    const drawn = Math.floor(random() * n);
    const last = matching[n - 1] as T;
    matching[n - 1] = matching[drawn] as T;
    matching[drawn] = last;
  }
  return matching[0];
}
