// The navigator's history port over the browser's session history: each app page is one history
// entry stamped with its depth, so the browser's back action pops pages.

import type { HistoryPort } from '../services';

const KEY = 'talvoraDepth';

export function createBrowserHistory(win: Window = window): HistoryPort {
  const depthOf = (state: unknown): number | null => {
    if (typeof state !== 'object' || state === null) return null;
    const depth = (state as Record<string, unknown>)[KEY];
    return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
  };
  return {
    currentDepth: () => depthOf(win.history.state),
    pushDepth: (depth) => win.history.pushState({ [KEY]: depth }, ''),
    replaceDepth: (depth) => win.history.replaceState({ [KEY]: depth }, ''),
    back: () => win.history.back(),
    onPop(listener) {
      const handler = (event: PopStateEvent) => listener(depthOf(event.state));
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
