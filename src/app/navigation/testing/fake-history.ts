import type { HistoryPort } from '../history-sync';

/**
 * A browser history in memory: `go` moves through the entries and reports the move with a
 * popstate on the next microtask, as browsers do asynchronously.
 */
export class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();
  /** Moves whose popstate has not been delivered yet. */
  private pendingMoves = 0;
  private readonly settledWaiters: (() => void)[] = [];

  get length(): number {
    return this.entries.length;
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    if (target === this.index) return;
    this.index = target;
    this.pendingMoves++;
    queueMicrotask(() => {
      this.firePopState();
      // A listener that moved on (an undo, the app's own traversal) counted its move before this one ends.
      if (--this.pendingMoves === 0) for (const settled of this.settledWaiters.splice(0)) settled();
    });
  }
  /** Resolves once every move has had its popstate, including the moves the listeners made in answer. */
  settled(): Promise<void> {
    if (this.pendingMoves === 0) return Promise.resolve();
    return new Promise((settled) => this.settledWaiters.push(settled));
  }
  /** The user pressed the browser's Back button. */
  back(): void {
    this.go(-1);
  }
  addPopStateListener(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  private firePopState(): void {
    for (const listener of [...this.listeners]) listener(this.state);
  }
  get depths(): unknown[] {
    return this.entries
      .slice(0, this.index + 1)
      .map((entry) => (entry as { navigatorDepth?: number } | null)?.navigatorDepth);
  }
}
