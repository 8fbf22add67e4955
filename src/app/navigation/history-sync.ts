/** The part of `window.history` the navigator drives; a test passes a fake. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
  addPopStateListener(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    pushState: (data, unused) => win.history.pushState(data, unused),
    replaceState: (data, unused) => win.history.replaceState(data, unused),
    go: (delta) => win.history.go(delta),
    addPopStateListener(listener) {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

interface DepthState {
  readonly navigatorDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.navigatorDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

type Op = { kind: 'push'; depth: number } | { kind: 'go'; delta: number };

/** How long to wait for the browser to confirm a traversal we asked for before moving on. */
const TRAVERSAL_GRACE_MS = 1000;

/**
 * Keeps browser history in step with the navigator's stack, so that the browser's (and Android's)
 * Back button pops the top route. Every route above the first, and every local entry (an open
 * drawer), has a history entry carrying its depth. Our own traversals are queued and each waits for its `popstate`, because a `pushState`
 * issued while a traversal is still pending would be undone by it.
 */
export class HistorySync {
  private depth = 0;
  private readonly queue: Op[] = [];
  private awaitingTraversal = false;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unlisten: () => void;
  private stopped = false;

  /** @param onBack runs once per Back step the user took in the browser. */
  constructor(
    private readonly history: HistoryPort,
    private readonly onBack: () => void,
  ) {
    this.history.replaceState({ navigatorDepth: 0 } satisfies DepthState, '');
    this.unlisten = history.addPopStateListener((state) => this.onPopState(state));
  }

  /** The navigator pushed a route; the stack is now `depth` routes above the first. */
  pushed(depth: number): void {
    this.enqueue({ kind: 'push', depth });
  }

  /** The app popped `count` routes itself; take the history entries back with them. */
  popped(count = 1): void {
    if (count > 0) this.enqueue({ kind: 'go', delta: -count });
  }

  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
    clearTimeout(this.graceTimer);
    this.unlisten();
  }

  private enqueue(op: Op): void {
    if (this.stopped) return;
    this.queue.push(op);
    this.drain();
  }

  private drain(): void {
    while (!this.awaitingTraversal && this.queue.length > 0) {
      const op = this.queue.shift() as Op;
      if (op.kind === 'push') {
        this.history.pushState({ navigatorDepth: op.depth } satisfies DepthState, '');
        this.depth = op.depth;
      } else {
        this.awaitingTraversal = true;
        this.depth = Math.max(0, this.depth + op.delta);
        this.graceTimer = setTimeout(() => this.traversalDone(), TRAVERSAL_GRACE_MS);
        this.history.go(op.delta);
      }
    }
  }

  private traversalDone(): void {
    clearTimeout(this.graceTimer);
    this.awaitingTraversal = false;
    this.drain();
  }

  private onPopState(state: unknown): void {
    if (this.stopped) return;
    if (this.awaitingTraversal) {
      this.traversalDone();
      return;
    }
    const target = depthOf(state);
    if (target > this.depth) {
      // Forward into routes that were popped: there is nothing to show there, so step back.
      this.enqueue({ kind: 'go', delta: this.depth - target });
      return;
    }
    const steps = this.depth - target;
    this.depth = target;
    for (let i = 0; i < steps; i++) this.onBack();
  }
}
