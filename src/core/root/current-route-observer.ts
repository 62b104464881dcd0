// Feeds the CurrentRoute holder from the navigator: named routes set it, unnamed ones keep it.

import type { CurrentRoute } from './current-route';
import type { NavigatorObserver, PageRoute } from './navigator-types';

export function currentRouteObserver(holder: CurrentRoute): NavigatorObserver {
  return {
    didPush(route: PageRoute) {
      if (route.name !== null) holder.set(route.name);
    },
    didPop(_route: PageRoute, previous: PageRoute | null) {
      if (previous?.name != null) holder.set(previous.name);
    },
  };
}

/** Records a breadcrumb for each push and pop. */
export function breadcrumbObserver(
  addBreadcrumb: (crumb: { category: string; message: string; data?: Record<string, string | null> }) => void,
): NavigatorObserver {
  const name = (route: PageRoute | null) => (route === null ? null : (route.name ?? '(unnamed)'));
  return {
    didPush(route, previous) {
      addBreadcrumb({
        category: 'navigation',
        message: 'didPush',
        data: { from: name(previous), to: name(route) },
      });
    },
    didPop(route, previous) {
      addBreadcrumb({
        category: 'navigation',
        message: 'didPop',
        data: { from: name(route), to: name(previous) },
      });
    },
  };
}
