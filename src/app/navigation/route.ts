import type { ReactNode } from 'react';

/** A page fills the screen; dialogs and popups sit over the page beneath them. */
export type RouteKind = 'page' | 'dialog' | 'popup';

/** What a route's view can do with its own place on the stack. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  /** Removes this route (wherever it is on the stack) and completes its push with `result`. */
  close(result?: T): void;
}

export interface Route<T = unknown> {
  /** The activity path for activity pages; dialogs and popups have none. */
  readonly name?: string;
  readonly kind: RouteKind;
  render(handle: RouteHandle<T>): ReactNode;
}

/** Told of every push and pop, with the route beneath the pushed or popped one. */
export interface RouteObserver {
  didPush(route: Route, previousRoute: Route | undefined): void;
  didPop(route: Route, previousRoute: Route | undefined): void;
}

export const pageRoute = (name: string, render: () => ReactNode): Route => ({ name, kind: 'page', render });

export function dialogRoute<T>(
  render: (handle: RouteHandle<T>) => ReactNode,
  kind: RouteKind = 'dialog',
): Route<T> {
  return { kind, render };
}
