/*
 * Checks with a mock loader that a successful load is shared and a failed one is retried.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyLoad } from './lazy-load';

describe('lazyLoad', () => {
  it('loads once and shares the result, and tries again after a failure', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('chunk');
    const get = lazyLoad(load);
    await expect(get()).rejects.toThrow('offline');
    const [a, b] = await Promise.all([get(), get()]);
    expect([a, b, await get()]).toEqual(['chunk', 'chunk', 'chunk']);
    // One call failed and one succeeded; the two concurrent gets and the later one shared that
    // success.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
