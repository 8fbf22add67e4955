/**
 * What the app writes into each of its browser history entries: how many entries above the first
 * it is (`navigatorDepth`) and the route paths of the pages on the stack there (`routes`, the first
 * page first). A reload reads it back to reopen the stack.
 */
export interface HistoryEntryState {
  readonly navigatorDepth: number;
  readonly routes: readonly string[];
}

/** Beyond this the state cannot be one of ours: nobody opens that many pages. */
const MAX_DEPTH = 1000;

function isDepth(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= MAX_DEPTH;
}

/** The depth a state claims, when it claims a usable one (whatever else it holds). */
export function claimedDepth(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as { navigatorDepth?: unknown }).navigatorDepth;
  return isDepth(depth) ? depth : undefined;
}

/**
 * The state as one of ours, or undefined when it is missing, of another shape, names a route the
 * app does not have, starts anywhere but the first page, or claims a depth its pages cannot have
 * (every page above the first has an entry of its own).
 */
export function parseHistoryState(
  state: unknown,
  firstRoute: string,
  isKnownRoute: (name: string) => boolean,
): HistoryEntryState | undefined {
  const navigatorDepth = claimedDepth(state);
  if (navigatorDepth === undefined) return undefined;
  const routes = (state as { routes?: unknown }).routes;
  if (!Array.isArray(routes) || routes.length === 0 || routes.length - 1 > navigatorDepth) return undefined;
  if (!routes.every((name): name is string => typeof name === 'string' && isKnownRoute(name)))
    return undefined;
  if (routes[0] !== firstRoute) return undefined;
  return { navigatorDepth, routes: [...routes] };
}

/** How the app starts on the history entry it was loaded on. */
export interface StartPlan {
  /** Entries to go back to reach the app's first entry, whose state is then replaced. */
  readonly stepsBack: number;
  /** Pages to reopen above the first page, bottom first. */
  readonly reopen: readonly string[];
}

/**
 * After a reload the entry's state says which pages were open; they are reopened on a history
 * rebuilt from the first entry, so that no entry left over from before (an open menu's, a drawer's)
 * is left behind them. A state that is not one of ours is dropped: the app starts at its first
 * page, on its first entry when the state says how far back that is.
 */
export function planStart(
  state: unknown,
  firstRoute: string,
  isKnownRoute: (name: string) => boolean,
): StartPlan {
  const parsed = parseHistoryState(state, firstRoute, isKnownRoute);
  return {
    stepsBack: claimedDepth(state) ?? 0,
    reopen: parsed ? parsed.routes.slice(1) : [],
  };
}

/**
 * The page a Forward step leads to, when the stack can reopen it: the entry is one step above the
 * current one and holds exactly the current pages plus one more. Anything else (an entry of a popup,
 * a jump of several entries, a state not of ours) cannot be reopened.
 */
export function pageToReopen(
  state: unknown,
  currentDepth: number,
  currentRoutes: readonly string[],
  isKnownRoute: (name: string) => boolean,
): string | undefined {
  const first = currentRoutes[0];
  if (first === undefined) return undefined;
  const parsed = parseHistoryState(state, first, isKnownRoute);
  if (!parsed || parsed.navigatorDepth !== currentDepth + 1) return undefined;
  if (parsed.routes.length !== currentRoutes.length + 1) return undefined;
  if (!currentRoutes.every((name, index) => parsed.routes[index] === name)) return undefined;
  return parsed.routes[parsed.routes.length - 1];
}
