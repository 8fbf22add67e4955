import { StateController } from '../../core/state-controller';
import type { HistoryPort } from './history-sync';
import { HistorySync } from './history-sync';
import type { Route, RouteHandle, RouteObserver } from './route';

/** One route on the stack with the completion of its push. */
export interface StackEntry {
  readonly id: number;
  readonly route: Route;
}

interface PendingEntry extends StackEntry {
  readonly complete: (result: unknown) => void;
}

export interface NavigatorState {
  readonly entries: readonly StackEntry[];
}

export type RouteFactory = (name: string) => Route | undefined;

/**
 * A state of a page that Back undoes before it leaves the page (an open drawer, an open search
 * field). It has a browser history entry of its own, so the browser's Back closes it too.
 */
interface LocalEntry {
  readonly id: number;
  /** The route whose state it is, or `OVER_ALL` for something the host draws over every route. */
  readonly routeId: number;
  readonly onRemove: () => void;
}

/** Route ids start at 1: a local entry of this id belongs to no route and is always the first Back takes. */
const OVER_ALL = 0;

/**
 * A stack of routes, where dialogs are routes too. Observers hear of every push and pop; pages
 * beneath the top stay mounted. Browser history follows the stack when a history port is attached.
 */
export class Navigator extends StateController<NavigatorState> {
  private stack: PendingEntry[] = [];
  private nextId = 1;
  private readonly observers: RouteObserver[] = [];
  private local: LocalEntry[] = [];
  private history: HistorySync | undefined;
  private disposed = false;
  /** Pages the history entry the app was loaded on had open, waiting until the app may show them. */
  private restorable: readonly string[] = [];
  /** Set while a page is put back whose history entry is already there (Forward). */
  private entryExists = false;

  constructor(private readonly routeFactory: RouteFactory = () => undefined) {
    super({ entries: [] });
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /**
   * Keeps the browser's history in step from now on; call once the first route is on the stack.
   * The pages the entry records (after a reload) are kept for `reopenRestoredPages`.
   */
  attachHistory(port: HistoryPort): void {
    this.history?.stop();
    const history = new HistorySync(port, {
      routes: () => this.pageRoutes(),
      isKnownRoute: (name) => this.routeFactory(name) !== undefined,
      onBack: () => this.popFromBack(),
      onForward: (name) => this.reopenForward(name),
    });
    this.history = history;
    this.restorable = history.startPlan.reopen;
  }

  /**
   * Opens again, directly and in order, the pages a reloaded history entry recorded: no listener
   * pass runs for them (they were opened before, with theirs). Runs once, when the app may show
   * pages (after the licence gate).
   */
  reopenRestoredPages(): void {
    const names = this.restorable;
    this.restorable = [];
    for (const name of names) {
      const route = this.routeFactory(name);
      if (route) void this.push(route);
    }
  }

  /** The route paths of the pages on the stack, the first page first. */
  pageRoutes(): string[] {
    return this.stack.flatMap(({ route }) => (route.kind === 'page' && route.name ? [route.name] : []));
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The route beneath the given entry. */
  routeBelow(id: number): Route | undefined {
    const index = this.stack.findIndex((entry) => entry.id === id);
    return index > 0 ? this.stack[index - 1]?.route : undefined;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (this.disposed) return Promise.resolve(undefined);
    // A page opened from a menu takes the menu's place: no popup stays beneath a page.
    if (route.kind === 'page') while (this.top?.route.kind === 'popup') this.popTop(undefined, true);
    return new Promise<T | undefined>((resolve) => {
      const previous = this.top?.route;
      const entry: PendingEntry = {
        id: this.nextId++,
        route: route,
        complete: (result) => resolve(result as T | undefined),
      };
      this.stack = [...this.stack, entry];
      this.publish();
      if (this.stack.length > 1 && !this.entryExists) this.history?.pushed(this.historyDepth());
      for (const observer of [...this.observers]) observer.didPush(entry.route, previous);
    });
  }

  pushNamed(name: string): Promise<unknown> {
    const route = this.routeFactory(name);
    if (!route) throw new Error(`No route named ${name}`);
    return this.push(route);
  }

  /** Back from inside the app: the top route's newest local entry first, then the top route itself. */
  pop(result?: unknown): void {
    if (this.removeNewestLocal(true)) return;
    this.popTop(result, true);
  }

  /**
   * Adds a state to the route `routeId` that Back undoes: `onRemove` runs when Back takes it. The
   * returned function removes it when the page undoes the state itself (without `onRemove`).
   */
  addLocalHistoryEntry(routeId: number, onRemove: () => void): () => void {
    if (this.disposed || !this.stack.some((entry) => entry.id === routeId)) return () => {};
    return this.pushLocal(routeId, onRemove);
  }

  /**
   * Something the host draws over every route (a full-screen ad) takes Back while it shows: the
   * next Back runs `onBack` and pops nothing. The returned function ends the claim when it closes
   * by other means.
   */
  addModalEntry(onBack: () => void): () => void {
    if (this.disposed) return () => {};
    return this.pushLocal(OVER_ALL, onBack);
  }

  /** Adds a history entry that Back removes; the returned function removes it without a Back. */
  private pushLocal(routeId: number, onRemove: () => void): () => void {
    const entry: LocalEntry = { id: this.nextId++, routeId, onRemove };
    this.local = [...this.local, entry];
    this.history?.pushed(this.historyDepth());
    return () => {
      if (!this.local.includes(entry)) return;
      this.local = this.local.filter((other) => other !== entry);
      this.history?.popped(1);
    };
  }

  /** A handle through which a route's view removes itself. */
  handleFor<T>(id: number): RouteHandle<T> {
    return { id, close: (result?: T) => this.closeEntry(id, result) };
  }

  /** After the app closes nothing navigates any more. */
  dispose(): void {
    this.disposed = true;
    this.history?.stop();
    this.history = undefined;
  }

  private closeEntry(id: number, result: unknown): void {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.popTop(result, true);
      return;
    }
    const [entry] = this.stack.splice(index, 1);
    this.stack = [...this.stack];
    const dropped = this.dropLocalsOf(id);
    this.publish();
    this.history?.popped(1 + dropped);
    entry?.complete(result);
  }

  /** Routes above the first plus the local entries: how many history entries the app has pushed. */
  private historyDepth(): number {
    return this.stack.length - 1 + this.local.length;
  }

  private removeNewestLocal(syncHistory: boolean): boolean {
    const top = this.top;
    const newest = this.local[this.local.length - 1];
    if (!top || !newest || (newest.routeId !== top.id && newest.routeId !== OVER_ALL)) return false;
    this.local = this.local.slice(0, -1);
    if (syncHistory) this.history?.popped(1);
    newest.onRemove();
    return true;
  }

  private dropLocalsOf(routeId: number): number {
    const before = this.local.length;
    this.local = this.local.filter((entry) => entry.routeId !== routeId);
    return before - this.local.length;
  }

  private reopenForward(name: string): void {
    const route = this.routeFactory(name);
    if (!route || this.disposed) return;
    this.entryExists = true;
    try {
      void this.push(route);
    } finally {
      this.entryExists = false;
    }
  }

  /** Browser Back: its history entry is already gone. */
  private popFromBack(): void {
    if (this.disposed) return;
    if (this.removeNewestLocal(false)) return;
    this.popTop(undefined, false);
  }

  private popTop(result: unknown, syncHistory: boolean): void {
    if (this.disposed || !this.canPop()) return;
    const entry = this.stack[this.stack.length - 1] as PendingEntry;
    this.stack = this.stack.slice(0, -1);
    const dropped = this.dropLocalsOf(entry.id);
    this.publish();
    if (syncHistory) this.history?.popped(1 + dropped);
    else if (dropped > 0) this.history?.popped(dropped);
    const previous = this.top?.route;
    entry.complete(result);
    for (const observer of [...this.observers]) observer.didPop(entry.route, previous);
  }

  private publish(): void {
    this.emit({ entries: this.stack.map(({ id, route }) => ({ id, route })) });
  }
}
