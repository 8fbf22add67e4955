import type { HistoryPort } from '../history-sync';

/**
 * A browser history in memory: `go` moves through the entries and reports the move with a
 * popstate on the next microtask, as browsers do asynchronously.
 */
export class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<(state: unknown) => void>();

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
    queueMicrotask(() => this.firePopState());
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
