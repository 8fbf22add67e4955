export interface QueueOutcome<T> {
  /** The items whose work completed, in the order they completed. */
  readonly finished: readonly T[];
  /** The first item that failed and why; later failures of work already running add nothing. */
  readonly failure: { readonly item: T; readonly error: unknown } | undefined;
  readonly cancelled: boolean;
}

/**
 * Runs `work` over `items`, at most `concurrency` at a time, in order. After the first failure
 * no further item starts, but work already running may finish, so that what arrives whole is
 * kept. Cancelling aborts the running work through the signal it was given.
 */
export async function runDownloadQueue<T>(
  items: readonly T[],
  work: (item: T, signal: AbortSignal) => Promise<void>,
  options: { concurrency: number; signal: AbortSignal; onFinished?: (item: T) => void },
): Promise<QueueOutcome<T>> {
  const { signal } = options;
  const finished: T[] = [];
  let failure: { item: T; error: unknown } | undefined;
  let next = 0;
  const lane = async (): Promise<void> => {
    while (!failure && !signal.aborted && next < items.length) {
      const item = items[next++] as T;
      try {
        await work(item, signal);
        // Work that completed just as the run was cancelled has still kept its file.
        finished.push(item);
        options.onFinished?.(item);
      } catch (error) {
        if (signal.aborted) return;
        failure ??= { item, error };
      }
    }
  };
  const lanes = Math.max(1, Math.min(options.concurrency, items.length));
  await Promise.all(Array.from({ length: lanes }, lane));
  return { finished, failure: signal.aborted ? undefined : failure, cancelled: signal.aborted };
}
