// Callbacks after the next drawn frame: requestAnimationFrame runs before the frame is painted, so the
// callback waits for the task that follows it.

import type { FrameScheduler } from '../services';

export interface FrameSchedulerOptions {
  readonly requestAnimationFrame?: (callback: () => void) => unknown;
  readonly setTimeout?: (callback: () => void, ms: number) => unknown;
}

export function createFrameScheduler(options: FrameSchedulerOptions = {}): FrameScheduler {
  const nextFrame = options.requestAnimationFrame ?? ((callback) => window.requestAnimationFrame(callback));
  const nextTask = options.setTimeout ?? ((callback, ms) => window.setTimeout(callback, ms));
  return {
    afterNextFrame(callback) {
      nextFrame(() => nextTask(callback, 0));
    },
  } satisfies FrameScheduler;
}
