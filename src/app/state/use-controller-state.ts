import { useCallback, useRef, useSyncExternalStore } from 'react';
import { valueEquals } from '../../core/value-equals';
import type { StateController } from '../../core/state-controller';

/** What a view follows: a controller, or a view of one (see `afterTask`). */
export type StateSource<S> = Pick<StateController<S>, 'state' | 'subscribe'>;

/**
 * Subscribes a view to a controller. With a selector the view rebuilds only when the selected
 * value changes (by value), not on every state.
 */
export function useControllerState<S>(controller: StateSource<S>): S;
export function useControllerState<S, T>(controller: StateSource<S>, select: (state: S) => T): T;
export function useControllerState<S, T>(controller: StateSource<S>, select?: (state: S) => T): S | T {
  const cache = useRef<{ state: S; selected: S | T } | undefined>(undefined);
  const selectRef = useRef(select);
  selectRef.current = select;

  const subscribe = useCallback((onChange: () => void) => controller.subscribe(onChange), [controller]);
  const getSnapshot = useCallback((): S | T => {
    const state = controller.state;
    const previous = cache.current;
    if (previous && previous.state === state) return previous.selected;
    const pick = selectRef.current;
    const selected = pick ? pick(state) : state;
    if (previous && valueEquals(previous.selected, selected)) {
      cache.current = { state, selected: previous.selected };
      return previous.selected;
    }
    cache.current = { state, selected };
    return selected;
  }, [controller]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
