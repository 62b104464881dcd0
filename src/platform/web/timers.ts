// One-shot timers over the browser's setTimeout.

import type { Timers } from '../services';

export function createTimers(): Timers {
  return {
    start(callback, delayMs) {
      const id = setTimeout(callback, delayMs);
      return () => clearTimeout(id);
    },
  } satisfies Timers;
}
