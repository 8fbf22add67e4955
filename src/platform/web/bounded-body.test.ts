/*
 * Checks that `readBoundedBody` ends a read at the byte limit, at the idle timeout or when the
 * inspector throws, and that it then cancels the source. Most bodies come from `chunked`, whose
 * counters show how far the reader got.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BodyTooLargeError, readBoundedBody } from './bounded-body';

/** A body sent in `chunks` chunks of `size` bytes, counting how many the reader pulled. */
function chunked(chunks: number, size: number, headers: Record<string, string> = {}) {
  // Shared with the stream's callbacks and returned to the test, so it must be read after the read
  // has settled.
  const seen = { pulled: 0, cancelled: false };
  const body = new ReadableStream<Uint8Array>(
    {
      pull(stream) {
        if (seen.pulled === chunks) return stream.close();
        seen.pulled += 1;
        // The fill value is the chunk's number, so the joined bytes reveal a lost or reordered
        // chunk.
        stream.enqueue(new Uint8Array(size).fill(seen.pulled));
      },
      // With a high water mark of 0 the stream queues nothing ahead, so `pulled` counts only
      // chunks a read asked for.
      cancel: () => void (seen.cancelled = true),
    },
    { highWaterMark: 0 },
  );
  return { response: new Response(body, { headers }), seen };
}

// Restores the real clock even when the timeout test fails; otherwise later tests would inherit
// fake timers.
afterEach(() => vi.useRealTimers());

describe('readBoundedBody', () => {
  it('reads a body up to its limit whole, and tells the progress against the declared length', async () => {
    // Three chunks of 10 bytes land exactly on the limit of 30, which passes because only a larger
    // count is refused.
    const { response } = chunked(3, 10, { 'content-length': '30' });
    const progress: [number, number | undefined][] = [];
    const bytes = await readBoundedBody(response, {
      maxBytes: 30,
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect([...bytes]).toEqual([...Array(10).fill(1), ...Array(10).fill(2), ...Array(10).fill(3)]);
    expect(progress).toEqual([
      [10, 30],
      [20, 30],
      [30, 30],
    ]);
  });

  // The last column is the most chunks that may be pulled. A declared 31 is refused before any
  // read; the other two reach 40 bytes at the fourth chunk and stop there, since a declared 5 is
  // within the limit and proves nothing about the real size.
  it.each([
    ['a body that declares more', { 'content-length': '31' }, 0],
    ['a body that declares nothing and sends more', {}, 4],
    ['a body that declares less and sends more', { 'content-length': '5' }, 4],
  ])('stops at the limit for %s, and reads no further', async (_case, headers, pulledAtMost) => {
    const { response, seen } = chunked(1000, 10, headers);
    await expect(readBoundedBody(response, { maxBytes: 30 })).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(seen.pulled).toBeLessThanOrEqual(pulledAtMost);
    expect(seen.cancelled || seen.pulled === 0).toBe(true);
  });

  it('stops when the body sends nothing for the idle time', async () => {
    vi.useFakeTimers();
    let cancelled = false;
    // Sends 4 bytes and then neither closes nor sends more, so the second read is the one that
    // times out.
    const body = new ReadableStream<Uint8Array>({
      start: (stream) => stream.enqueue(new Uint8Array(4)),
      cancel: () => void (cancelled = true),
    });
    const read = readBoundedBody(new Response(body), { maxBytes: 100, idleTimeoutMs: 30_000 });
    // The handler is attached before the clock moves, so the rejection is never left unhandled
    // while timers advance.
    const outcome = read.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'TimeoutError', message: 'No data came for 30 s' });
    expect(cancelled).toBe(true);
  });

  it('shows the first bytes to the inspector, which can stop the read there', async () => {
    const { response, seen } = chunked(1000, 2);
    const heads: number[][] = [];
    const read = readBoundedBody(response, {
      maxBytes: 10_000,
      inspectBytes: 4,
      inspect: (head) => {
        heads.push([...head]);
        throw new Error('not wanted');
      },
    });
    await expect(read).rejects.toThrow('not wanted');
    // Two chunks of 2 bytes make up the 4 inspected ones; a single entry also shows that the
    // inspector ran once.
    expect(heads).toEqual([[1, 1, 2, 2]]);
    expect(seen.pulled).toBeLessThanOrEqual(3);
    expect(seen.cancelled).toBe(true);
  });

  it('shows a body shorter than the inspected length whole, and an absent body as empty', async () => {
    const heads: number[][] = [];
    const inspect = (head: Uint8Array) => void heads.push([...head]);
    await readBoundedBody(new Response(new Uint8Array([7])), { maxBytes: 10, inspectBytes: 4, inspect });
    // With no body there is no reader, and the inspector gets an empty array directly.
    await readBoundedBody(new Response(null), { maxBytes: 10, inspectBytes: 4, inspect });
    expect(heads).toEqual([[7], []]);
  });
});
