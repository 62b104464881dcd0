// The wall clock.

import type { Clock } from '../services';

export function createClock(): Clock {
  return { now: () => Date.now() } satisfies Clock;
}
