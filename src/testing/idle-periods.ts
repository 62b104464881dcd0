// Idle periods for tests: over the global timers, so that a test's fake clock runs them, or handed
// out by the test one at a time.

import type { IdlePeriod, IdlePeriods } from '../platform/services';

/** ms left in each idle period of `timerIdlePeriods`. */
const TIMER_PERIOD_MS = 50;

/** Each task in a timer of its own, in a period with TIMER_PERIOD_MS left. */
export const timerIdlePeriods: IdlePeriods = {
  next(task) {
    const id = setTimeout(() => task({ timeRemaining: () => TIMER_PERIOD_MS }), 0);
    return () => clearTimeout(id);
  },
};

/** Idle periods the test hands out, each as long as it says. */
export class HandTurnedIdle implements IdlePeriods {
  private waiting: Array<(period: IdlePeriod) => void> = [];

  next(task: (period: IdlePeriod) => void): () => void {
    this.waiting.push(task);
    return () => {
      this.waiting = this.waiting.filter((waiting) => waiting !== task);
    };
  }

  /** How many tasks wait for an idle period. */
  get pending(): number {
    return this.waiting.length;
  }

  /**
   * Runs the tasks waiting now in one period; those they ask for wait for the next. Each read of
   * the time left gives the next of `timeLeft` (ms), and the last one again once they run out.
   */
  period(...timeLeft: number[]): void {
    let reads = 0;
    const timeRemaining = () => timeLeft[Math.min(reads++, timeLeft.length - 1)] ?? 0;
    for (const task of this.waiting.splice(0)) task({ timeRemaining });
  }
}
