import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';

export interface RouteContextValue {
  readonly entryId: number;
  readonly navigator: Navigator;
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

/** The stack entry of the route this view belongs to. */
export function useRouteContext(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRouteContext() outside a route');
  return value;
}
