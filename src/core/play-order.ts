/** Whether `value` is a play order of `count` tracks: each of the indexes 0 … count - 1 once. */
export function isPlayOrder(value: unknown, count: number): value is readonly number[] {
  if (!Array.isArray(value) || value.length !== count) return false;
  const seen = new Set<number>();
  for (const index of value as unknown[]) {
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= count) return false;
    if (seen.has(index)) return false;
    seen.add(index);
  }
  return true;
}
