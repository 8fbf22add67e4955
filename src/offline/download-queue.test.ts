/*
 * Checks the queue's concurrency limit, order, failure handling and cancelling without real
 * downloads. controlledWork hands the queue promises that stay open until a test settles them by
 * name, so a test decides which item ends first and can look at what has started in between.
 */
import { describe, expect, it } from 'vitest';
import { runDownloadQueue } from './download-queue';

/** Work whose every item waits until the test settles it, so the order of events is the test's. */
function controlledWork() {
  const pending = new Map<string, { resolve: () => void; reject: (e: unknown) => void }>();
  const started: string[] = [];
  const work = (item: string, signal: AbortSignal) =>
    new Promise<void>((resolve, reject) => {
      started.push(item);
      pending.set(item, { resolve, reject });
      // Work that has already settled ignores a later abort, since a second reject has no effect.
      signal.addEventListener('abort', () => reject(new DOMException('cancelled', 'AbortError')));
    });
  const settle = async (item: string, error?: unknown) => {
    // Gives the queue a turn to start its first items: an item that has not started has no entry
    // in pending, and the lines below would throw.
    await Promise.resolve();
    const entry = pending.get(item)!;
    if (error) entry.reject(error);
    else entry.resolve();
    // A timer task runs after the waiting promise callbacks, so the queue has reacted to the
    // settled item before the test looks.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { work, started, settle };
}

describe('the download queue', () => {
  it('runs two at a time in order and reports each finished item', async () => {
    const { work, started, settle } = controlledWork();
    const finished: string[] = [];
    const run = runDownloadQueue(['a', 'b', 'c', 'd'], work, {
      concurrency: 2,
      signal: new AbortController().signal,
      onFinished: (item) => finished.push(item),
    });
    await Promise.resolve();
    expect(started).toEqual(['a', 'b']);
    // Settling b before a makes the finish order differ from the input order.
    await settle('b');
    expect(started).toEqual(['a', 'b', 'c']);
    await settle('a');
    await settle('c');
    await settle('d');
    expect(await run).toEqual({ finished: ['b', 'a', 'c', 'd'], failure: undefined, cancelled: false });
    expect(finished).toEqual(['b', 'a', 'c', 'd']);
  });

  it('starts nothing after a failure, lets running work finish, and reports the first failure only', async () => {
    const { work, started, settle } = controlledWork();
    const run = runDownloadQueue(['a', 'b', 'c', 'd'], work, {
      concurrency: 2,
      signal: new AbortController().signal,
    });
    // b is still running when a fails: it counts as finished, while c and d never start.
    await settle('a', new Error('404'));
    await settle('b');
    const outcome = await run;
    expect(started).toEqual(['a', 'b']);
    expect(outcome.finished).toEqual(['b']);
    expect(outcome.failure).toEqual({ item: 'a', error: new Error('404') });
  });

  it('cancelling aborts the running work and reports no failure', async () => {
    const { work, started } = controlledWork();
    const cancel = new AbortController();
    const run = runDownloadQueue(['a', 'b', 'c'], work, { concurrency: 2, signal: cancel.signal });
    await Promise.resolve();
    // Both running items reject with an AbortError, yet the outcome holds no failure, and c never
    // starts.
    cancel.abort();
    expect(await run).toEqual({ finished: [], failure: undefined, cancelled: true });
    expect(started).toEqual(['a', 'b']);
  });

  it('an empty list finishes at once', async () => {
    const outcome = await runDownloadQueue([], async () => {}, {
      concurrency: 2,
      signal: new AbortController().signal,
    });
    expect(outcome).toEqual({ finished: [], failure: undefined, cancelled: false });
  });
});
