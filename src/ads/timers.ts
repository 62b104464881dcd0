// Waiting on the platform's one-shot timers as a promise.

import type { Timers } from '../platform/services';

export function wait(timers: Timers, delayMs: number): Promise<void> {
  return new Promise((resolve) => {
    timers.start(resolve, delayMs);
  });
}
