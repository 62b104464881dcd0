// Idle periods from the browser's requestIdleCallback. A browser without it (Safari) gets a task
// soon after instead, taken as a period of FALLBACK_PERIOD_MS from its start, as long as the
// longest idle period the browser itself hands out.

import type { IdlePeriods } from '../services';

/** ms of a period where the browser tells of none. */
export const FALLBACK_PERIOD_MS = 50;

/** What the idle periods are had from: the window, or a test's stand-in for it. */
export interface IdleHost {
  readonly requestIdleCallback?: (callback: IdleRequestCallback) => number;
  readonly cancelIdleCallback?: (handle: number) => void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(timer: never): void;
  readonly performance: { now(): number };
}

export function createIdlePeriods(host: IdleHost = globalThis as IdleHost): IdlePeriods {
  return {
    next(task) {
      if (typeof host.requestIdleCallback === 'function') {
        const handle = host.requestIdleCallback((deadline) => task(deadline));
        return () => host.cancelIdleCallback?.(handle);
      }
      const timer = host.setTimeout(() => {
        const start = host.performance.now();
        task({ timeRemaining: () => Math.max(0, FALLBACK_PERIOD_MS - (host.performance.now() - start)) });
      }, 0);
      return () => host.clearTimeout(timer as never);
    },
  } satisfies IdlePeriods;
}
