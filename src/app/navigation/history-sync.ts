import { pageToReopen, planStart, type HistoryEntryState, type StartPlan } from './history-state';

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

/** What the history needs of the stack it follows. */
export interface HistoryStack {
  /** The route paths of the pages on the stack now, the first page first. */
  routes(): readonly string[];
  isKnownRoute(name: string): boolean;
  /** The user took one Back step in the browser. */
  onBack(): void;
  /** The user went Forward to the entry of a page Back had closed: open it again without an entry of its own. */
  onForward(name: string): void;
}

type Op =
  | { kind: 'push'; state: HistoryEntryState }
  | { kind: 'go'; delta: number }
  /** Writes the stack's current pages into the entry the browser is on. */
  | { kind: 'stamp' };

/** How long to wait for the browser to confirm a traversal we asked for before moving on. */
const TRAVERSAL_GRACE_MS = 1000;

/**
 * Keeps browser history in step with the navigator's stack, so that the browser's (and Android's)
 * Back button pops the top route. Every route above the first, and every local entry (an open
 * drawer), has a history entry carrying its depth and the pages open there. Our own traversals are
 * queued and each waits for its `popstate`, because a `pushState` issued while a traversal is still
 * pending would be undone by it.
 */
export class HistorySync {
  private depth = 0;
  private readonly queue: Op[] = [];
  private awaitingTraversal = false;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unlisten: () => void;
  private stopped = false;
  /** What the entry the app was loaded on asked for. */
  readonly startPlan: StartPlan;

  constructor(
    private readonly history: HistoryPort,
    private readonly stack: HistoryStack,
  ) {
    const routes = stack.routes();
    this.startPlan = planStart(history.state, routes[0] ?? '', (name) => stack.isKnownRoute(name));
    this.unlisten = history.addPopStateListener((state) => this.onPopState(state));
    if (this.startPlan.stepsBack > 0) {
      // Back to the app's first entry; what was above it is rebuilt by the pushes that follow.
      this.depth = this.startPlan.stepsBack;
      this.enqueue({ kind: 'go', delta: -this.startPlan.stepsBack });
    }
    this.enqueue({ kind: 'stamp' });
  }

  /** The navigator pushed a route; the stack is now `depth` routes above the first. */
  pushed(depth: number): void {
    this.enqueue({ kind: 'push', state: { navigatorDepth: depth, routes: this.stack.routes() } });
  }

  /**
   * The app popped `count` routes itself; take the history entries back with them. Never past the
   * app's first entry: an app Back must not leave the app.
   */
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
        this.history.pushState(op.state, '');
        this.depth = op.state.navigatorDepth;
      } else if (op.kind === 'stamp') {
        this.stamp();
      } else {
        const delta = Math.max(op.delta, -this.depth);
        if (delta === 0) continue;
        this.awaitingTraversal = true;
        this.depth += delta;
        this.graceTimer = setTimeout(() => this.traversalDone(), TRAVERSAL_GRACE_MS);
        this.history.go(delta);
        // Once there, the entry says what is open now (a route closed beneath the top moved the rest down).
        if (this.queue.length === 0) this.queue.push({ kind: 'stamp' });
      }
    }
  }

  private stamp(): void {
    this.history.replaceState(
      { navigatorDepth: this.depth, routes: this.stack.routes() } satisfies HistoryEntryState,
      '',
    );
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
      const page = pageToReopen(state, this.depth, this.stack.routes(), (name) =>
        this.stack.isKnownRoute(name),
      );
      if (page !== undefined) {
        this.depth = target;
        this.stack.onForward(page);
        return;
      }
      // Forward into something that cannot be shown again (a closed menu, several steps): undo it.
      const delta = this.depth - target;
      this.depth = target;
      this.enqueue({ kind: 'go', delta });
      return;
    }
    const steps = this.depth - target;
    this.depth = target;
    for (let i = 0; i < steps; i++) this.stack.onBack();
  }
}

function depthOf(state: unknown): number {
  const depth = (state as { navigatorDepth?: unknown } | null)?.navigatorDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}
