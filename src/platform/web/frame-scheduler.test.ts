import { describe, expect, it } from 'vitest';

import { createFrameScheduler } from './frame-scheduler';

describe('createFrameScheduler', () => {
  it('runs the callback in the task after the next frame, not in the frame itself', () => {
    const frames: (() => void)[] = [];
    const tasks: [() => void, number][] = [];
    const scheduler = createFrameScheduler({
      requestAnimationFrame: (callback) => frames.push(callback),
      setTimeout: (callback, ms) => tasks.push([callback, ms]),
    });
    const runs: string[] = [];
    scheduler.afterNextFrame(() => runs.push('after frame'));
    expect(runs).toEqual([]);
    frames.shift()?.();
    expect(runs).toEqual([]);
    expect(tasks.map(([, ms]) => ms)).toEqual([0]);
    tasks.shift()?.[0]();
    expect(runs).toEqual(['after frame']);
  });
});
