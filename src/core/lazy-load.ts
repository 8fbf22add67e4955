/**
 * A promise made on first use and shared after. A failure is forgotten, so the next use tries
 * again: a chunk that could not be fetched once (the network dropped) may well arrive later.
 */
export function lazyLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
