import type { Parameters } from 'fast-check';

/**
 * The run settings of every property test: a fixed seed, so that a failure shows up again on the
 * next run and in every worktree, and enough runs to reach the rare cases.
 */
export function propertyRuns<T>(numRuns = 1000): Parameters<T> {
  return { seed: 0x2b1d_07e5, numRuns };
}
