// The navigator's history port over the browser's session history: each app page is one history
// entry stamped with its depth, so the browser's back action pops pages.
//
// A reload starts the app afresh on its start page, but the entries of the pages that were open
// stay in the session history behind it. Each start stamps its entries with a run of its own, so
// a back action that lands on an entry of an earlier run goes on past all of that run's entries:
// one back action leaves the app, as it does on a fresh start.

import type { HistoryPort } from '../services';

const DEPTH_KEY = 'talvoraDepth';
const RUN_KEY = 'talvoraRun';

interface Stamp {
  readonly depth: number;
  readonly run: string | null;
}

function stampOf(state: unknown): Stamp | null {
  if (typeof state !== 'object' || state === null) return null;
  const record = state as Record<string, unknown>;
  const depth = record[DEPTH_KEY];
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
  const run = record[RUN_KEY];
  return { depth, run: typeof run === 'string' ? run : null };
}

/** Tells this start from the earlier ones of the same tab; it need not be secret. */
function newRunId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

export function createBrowserHistory(win: HistoryWindow = window, run: string = newRunId()): HistoryPort {
  const stamp = (depth: number) => ({ [DEPTH_KEY]: depth, [RUN_KEY]: run });
  return {
    currentDepth: () => {
      const current = stampOf(win.history.state);
      return current?.run === run ? current.depth : null;
    },
    pushDepth: (depth) => win.history.pushState(stamp(depth), ''),
    replaceDepth: (depth) => win.history.replaceState(stamp(depth), ''),
    back: () => win.history.back(),
    onPop(listener) {
      const handler = (event: PopStateEvent) => {
        const landed = stampOf(event.state);
        if (landed !== null && landed.run !== run) {
          // An entry an earlier run left: its depth counts the entries of that run before it.
          win.history.go(-(landed.depth + 1));
          return;
        }
        listener(landed?.depth ?? null);
      };
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
