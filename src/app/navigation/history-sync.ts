import { pageToReopen, planStart, type HistoryEntryState, type StartPlan } from './history-state';

/** The part of `window.history` the navigator drives; a test passes a fake. */
export interface HistoryPort {
  readonly state: unknown;
  /** How many entries the tab's history has (those of other sites included), when known. */
  readonly length?: number;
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
    get length() {
      return win.history.length;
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

/**
 * How often to look whether a traversal we asked for has happened while its `popstate` is late (a
 * busy browser), and for how long at most: a traversal past the end of history never happens.
 */
const TRAVERSAL_CHECK_MS = 500;
const TRAVERSAL_GIVE_UP_MS = 10000;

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
    // A state written by hand may claim more entries than the tab has: a traversal there never happens.
    const stepsBack = Math.min(this.startPlan.stepsBack, (history.length ?? Infinity) - 1);
    if (stepsBack > 0) {
      // Back to the app's first entry; what was above it is rebuilt by the pushes that follow.
      this.depth = stepsBack;
      this.enqueue({ kind: 'go', delta: -stepsBack });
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
        this.watchTraversal(this.depth, Date.now());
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

  /**
   * Moving on before the browser has arrived would let a later `pushState` be undone by the
   * traversal, and its late `popstate` would read as the user's Back: wait until the entry shows.
   */
  private watchTraversal(targetDepth: number, since: number): void {
    this.graceTimer = setTimeout(() => {
      const arrived = depthOf(this.history.state) === targetDepth;
      if (arrived || Date.now() - since >= TRAVERSAL_GIVE_UP_MS) this.traversalDone();
      else this.watchTraversal(targetDepth, since);
    }, TRAVERSAL_CHECK_MS);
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
