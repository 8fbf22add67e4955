import type { AppServices } from '../app/app-services';
import type { ActivityEntry } from '../app/descriptor';
import type { RouteFactory } from '../app/navigation/navigator';
import { pageRoute, type Route } from '../app/navigation/route';
import { buildPage } from './pages';

/**
 * One named page route per activity path. A route's page is built from the current descriptor:
 * the first entry with that path, or the entry the table was built from.
 */
export function buildRouteTable(services: AppServices): ReadonlyMap<string, Route> {
  const table = new Map<string, Route>();
  for (const entry of services.descriptor.activities) {
    table.set(
      entry.activity.path,
      pageRoute(entry.activity.path, () => buildPage(pageEntryFor(services, entry).activity)),
    );
  }
  return table;
}

function pageEntryFor(services: AppServices, built: ActivityEntry): ActivityEntry {
  return services.descriptor.entryFor(built.activity.path) ?? built;
}

export function routeFactoryFor(services: AppServices): RouteFactory {
  let table: ReadonlyMap<string, Route> | undefined;
  return (name) => {
    table ??= buildRouteTable(services);
    return table.get(name);
  };
}
