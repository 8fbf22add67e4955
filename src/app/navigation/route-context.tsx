import { requiredContext } from '../state/required-context';
import type { Navigator } from './navigator';

export interface RouteContextValue {
  readonly entryId: number;
  readonly navigator: Navigator;
}

/** The stack entry of the route this view belongs to. */
export const [RouteContext, useRouteContext] = requiredContext<RouteContextValue>(
  'useRouteContext() outside a route',
);
