// Small hand-built catalogue entries for tests that need activities by id.

import type { ActivityEntry, ContentCatalogue, DashboardDescriptor } from '../core/config/records';
import type { AppNavigator, PageRoute, RouteEntry } from '../core/root/navigator-types';
import { activityFields } from './activity-fields';

export function dashboardEntry(id: string, title = id): ActivityEntry {
  const descriptor: DashboardDescriptor = {
    kind: 'dashboard',
    ...activityFields({
      id,
      title,
      icon: { codePoint: 0xe88a, fontFamily: 'MaterialIcons' },
      navigationButton: 'none',
      showTitle: false,
    }),
    searchEnabled: false,
    headerContent: null,
    expandedHeaderHeight: 110,
    tileRefs: [],
    columnCount: 2,
  };
  return { tiles: new Map(), descriptor };
}

export function catalogueOf(...entries: ActivityEntry[]): ContentCatalogue {
  return entries;
}

/** A navigator that only records the route names pushed on it. */
export function recordingNavigator(): AppNavigator & { readonly pushed: string[] } {
  const pushed: string[] = [];
  const stack: RouteEntry[] = [];
  return {
    pushed,
    stack,
    pushNamed(route: string) {
      pushed.push(route);
    },
    push(route: PageRoute) {
      pushed.push(route.name ?? '(unnamed)');
    },
    pop() {
      pushed.push('(pop)');
    },
    subscribe: () => () => {},
  };
}

/** A navigator handle that is mounted from the start, or later when the test says so. */
export function navigatorHandle(navigator: AppNavigator, mounted = true) {
  let current = mounted ? navigator : null;
  const waiting: ((navigator: AppNavigator) => void)[] = [];
  return {
    whenMounted(listener: (navigator: AppNavigator) => void) {
      if (current !== null) listener(current);
      else waiting.push(listener);
      return () => {};
    },
    mount() {
      current = navigator;
      for (const listener of waiting.splice(0)) listener(navigator);
    },
  };
}
