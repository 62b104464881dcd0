import type { Timers } from '../platform/services';

/** Timers over the global setTimeout, which a test's fake clock can drive. */
export const globalTimers: Timers = {
  start(callback, delayMs) {
    const id = setTimeout(callback, delayMs);
    return () => clearTimeout(id);
  },
};
