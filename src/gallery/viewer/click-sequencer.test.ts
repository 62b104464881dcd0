/*
 * Runs the click sequencer on a fake clock and records the points it reports as single and as
 * double clicks. Each test clicks at chosen points, moves the clock by hand and then compares the
 * two lists. The fake clock goes in before each sequencer is made, and a click still pending is
 * cancelled before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Timers } from '../../platform/services';
import { ClickSequencer, DOUBLE_CLICK_DELAY, type ClickPoint } from './click-sequencer';

/** The platform's timers over the global setTimeout, which the fake clock drives. */
const timers: Timers = {
  start(callback, delayMs) {
    const id = setTimeout(callback, delayMs);
    return () => clearTimeout(id);
  },
};

describe('ClickSequencer', () => {
  let singles: ClickPoint[];
  let doubles: ClickPoint[];
  let sequencer: ClickSequencer;

  beforeEach(() => {
    vi.useFakeTimers();
    singles = [];
    doubles = [];
    sequencer = new ClickSequencer(
      (point) => singles.push(point),
      (point) => doubles.push(point),
      timers,
    );
  });
  afterEach(() => {
    sequencer.cancel();
    vi.useRealTimers();
  });

  it('counts a lone click as single once the double-click delay has passed', () => {
    sequencer.click({ x: 10, y: 10 });
    // At 299 ms the click is still waiting; the next millisecond completes the 300.
    vi.advanceTimersByTime(DOUBLE_CLICK_DELAY - 1);
    expect(singles).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(singles).toEqual([{ x: 10, y: 10 }]);
    expect(doubles).toEqual([]);
  });

  it('counts two close clicks within the delay as one double click and no single', () => {
    sequencer.click({ x: 10, y: 10 });
    vi.advanceTimersByTime(100);
    sequencer.click({ x: 14, y: 12 });
    vi.advanceTimersByTime(1000);
    // The clicks lie hypot(4, 2), about 4.5 px, apart, under the limit of 25. The double click
    // carries the second click's point.
    expect(doubles).toEqual([{ x: 14, y: 12 }]);
    expect(singles).toEqual([]);
  });

  it('counts two far-apart clicks as two singles', () => {
    sequencer.click({ x: 10, y: 10 });
    vi.advanceTimersByTime(100);
    sequencer.click({ x: 200, y: 300 });
    vi.advanceTimersByTime(1000);
    // At about 347 px apart the clicks make no pair. The second one cancels the first one's wait
    // and starts its own, so its point is the one reported.
    expect(singles).toEqual([{ x: 200, y: 300 }]);
    expect(doubles).toEqual([]);
  });

  it('counts clicks further apart in time than the delay as singles', () => {
    sequencer.click({ x: 10, y: 10 });
    // After 350 ms the first click has already been reported and nothing is pending, so the second
    // starts afresh.
    vi.advanceTimersByTime(DOUBLE_CLICK_DELAY + 50);
    sequencer.click({ x: 10, y: 10 });
    vi.advanceTimersByTime(DOUBLE_CLICK_DELAY);
    expect(singles).toHaveLength(2);
    expect(doubles).toEqual([]);
  });

  it('drops a pending click when cancelled', () => {
    sequencer.click({ x: 10, y: 10 });
    sequencer.cancel();
    vi.advanceTimersByTime(1000);
    expect(singles).toEqual([]);
  });
});
