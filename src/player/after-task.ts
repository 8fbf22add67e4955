import type { StateSource } from '../app/state/use-controller-state';

/**
 * A view of `source` whose listeners hear of a change one task after it, once per task however
 * many changes it holds; its state is always the source's own.
 *
 * For the transport's parts that follow a stream's start: the start is a run of media element
 * events queued back to back (length, metadata, first data, playing), and a redraw inside one of
 * them holds the next back by its length. A task later, it runs in the gaps the browser's decoder
 * leaves between them.
 */
export function afterTask<S>(source: StateSource<S>): StateSource<S> {
  return {
    get state() {
      return source.state;
    },
    subscribe(listener) {
      let pending: ReturnType<typeof setTimeout> | undefined;
      const unsubscribe = source.subscribe(() => {
        pending ??= setTimeout(() => {
          pending = undefined;
          listener(source.state);
        }, 0);
      });
      return () => {
        unsubscribe();
        clearTimeout(pending);
      };
    },
  };
}
