import { describe, expect, it } from 'vitest';

import { createIdlePeriods, FALLBACK_PERIOD_MS, type IdleHost } from './idle-periods';

/** A window whose idle callbacks, timers and clock the test runs. */
function host(withIdleCallbacks: boolean) {
  const idle = new Map<number, IdleRequestCallback>();
  const timers = new Map<number, () => void>();
  let handles = 0;
  const state = { now: 1000 };
  const window: IdleHost = {
    ...(withIdleCallbacks && {
      requestIdleCallback: (callback) => (idle.set(++handles, callback), handles),
      cancelIdleCallback: (handle) => void idle.delete(handle),
    }),
    setTimeout: (callback) => (timers.set(++handles, callback), handles),
    clearTimeout: (timer: number) => void timers.delete(timer),
    performance: { now: () => state.now },
  };
  return { window, idle, timers, state };
}

describe('createIdlePeriods', () => {
  it("runs the task in the browser's idle period, with the time it has left, once", () => {
    const { window, idle, timers } = host(true);
    const left: number[] = [];
    createIdlePeriods(window).next((period) => left.push(period.timeRemaining()));
    expect(timers.size).toBe(0);
    expect(left).toEqual([]);
    idle.get(1)!({ didTimeout: false, timeRemaining: () => 12 });
    expect(left).toEqual([12]);
  });

  it.each([true, false])('cancels a task not yet run (idle callbacks: %s)', (withIdleCallbacks) => {
    const { window, idle, timers } = host(withIdleCallbacks);
    const cancel = createIdlePeriods(window).next(() => {});
    expect(idle.size + timers.size).toBe(1);
    cancel();
    expect(idle.size + timers.size).toBe(0);
  });

  it('without idle callbacks, runs the task in a task of its own, in a period of the fallback length from its start', () => {
    const { window, timers, state } = host(false);
    const left: number[] = [];
    let period: { timeRemaining(): number } | undefined;
    createIdlePeriods(window).next((given) => {
      period = given;
      left.push(given.timeRemaining());
    });
    expect(left).toEqual([]);
    state.now += 500;
    timers.get(1)!();
    state.now += 30;
    left.push(period!.timeRemaining());
    state.now += 30;
    left.push(period!.timeRemaining());
    expect(left).toEqual([FALLBACK_PERIOD_MS, FALLBACK_PERIOD_MS - 30, 0]);
  });
});
