import type { ActivityDescriptor } from '../descriptor';
import type { AppNavigator } from './app-navigator';
import type { Route, RouteObserver } from './route';

/**
 * Runs the listener pass when the user leaves an activity page with Back, with the activity being
 * left as the target and a continuation that only notifies (the pop has already happened).
 */
export class ActivityRouteObserver implements RouteObserver {
  private readonly byPath = new Map<string, ActivityDescriptor>();
  private current: string | undefined;

  constructor(
    activities: readonly ActivityDescriptor[],
    private readonly appNavigator: AppNavigator,
  ) {
    // A later activity with the same path replaces an earlier one.
    for (const activity of activities) this.byPath.set(activity.path, activity);
  }

  get currentPath(): string | undefined {
    return this.current;
  }

  didPush(route: Route): void {
    if (route.name !== undefined) this.current = route.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name !== undefined) this.current = route.name;
    if (this.current === undefined) return;
    const activity = this.byPath.get(this.current);
    if (!activity || route.kind !== 'page' || previousRoute === undefined) return;
    void this.appNavigator.runListenerPass(activity, () => this.appNavigator.notifyAll(activity));
  }
}
