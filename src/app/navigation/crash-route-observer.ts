/*
 * Turns the navigator's push and pop callbacks into `from`/`to` records, keeping no state of its
 * own.
 */
import type { CrashReporting } from '../../platform/ports/crash-reporting';
import type { Route, RouteObserver } from './route';

/** Leaves a breadcrumb of every navigation with the crash reporter. */
export class CrashRouteObserver implements RouteObserver {
  constructor(private readonly reporter: Pick<CrashReporting, 'recordNavigation'>) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.reporter.recordNavigation({ action: 'push', from: previousRoute?.name, to: route.name });
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    // A pop runs the other way: the closed route is `from`, and the one beneath it is `to`.
    this.reporter.recordNavigation({ action: 'pop', from: route.name, to: previousRoute?.name });
  }
}
