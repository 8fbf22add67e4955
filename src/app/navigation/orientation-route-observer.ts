import type { Route, RouteObserver } from './route';

export interface RouteChangeSink {
  routeChanged(name: string | undefined): void;
}

/** Tells the player tracker of every route change, so player routes lock to portrait. */
export class OrientationRouteObserver implements RouteObserver {
  constructor(private readonly tracker: RouteChangeSink) {}

  didPush(route: Route): void {
    this.tracker.routeChanged(route.name);
  }

  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.tracker.routeChanged(previousRoute?.name);
  }
}
