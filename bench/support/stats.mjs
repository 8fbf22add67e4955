export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // An even count averages the middle two: [9, 1, 4, 2] gives 3; an empty list gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs each variant `runs` times, alternating them, and returns every variant's samples. */
export async function alternate(variants, runs) {
  const samples = Object.fromEntries(Object.keys(variants).map((name) => [name, []]));
  for (let i = 0; i < runs; i++) {
    // Awaited one by one, so runs don't overlap and machine drift falls on every variant alike.
    for (const [name, measure] of Object.entries(variants)) samples[name].push(await measure(i));
  }
  return samples;
}

export function formatMs(value) {
  return `${value.toFixed(1)} ms`;
}

/**
 * One unmeasured run of each variant first, which warms the browser's own caches (decoder, code)
 * so that run 1 is not an outlier, then `alternate`.
 */
export async function warmedAlternate(variants, runs) {
  for (const measure of Object.values(variants)) await measure(-1);
  return alternate(variants, runs);
}
