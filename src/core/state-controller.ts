import { valueEquals } from './value-equals';

export type Listener<S> = (state: S) => void;
type Cleanup = () => void;

/**
 * The base of every controller: holds one immutable state, publishes each new state to its
 * listeners, skips a state equal to the current one, and after `close()` publishes nothing.
 */
export class StateController<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private readonly cleanups: Cleanup[] = [];
  private closedFlag = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Publishes `next` unless it equals the current state; returns whether it was published. */
  protected emit(next: S): boolean {
    if (this.closedFlag) return false;
    if (valueEquals(this.current, next)) return false;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  /** Publishes the current state with some fields replaced. */
  protected patch(fields: Partial<S>): boolean {
    return this.emit({ ...(this.current as object), ...fields } as S);
  }

  /** Registers a cleanup (an unsubscribe, a timer) that `close()` runs. */
  protected own(cleanup: Cleanup): Cleanup {
    this.cleanups.push(cleanup);
    return cleanup;
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.listeners.clear();
  }
}
