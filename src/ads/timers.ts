// One-shot timers behind a small interface, so the ad services can be driven by a fake clock in tests.

export interface Timers {
  /** Runs `callback` once after `delayMs` ms; the returned function cancels it. */
  start(callback: () => void, delayMs: number): () => void;
}

export const systemTimers: Timers = {
  start(callback, delayMs) {
    const id = setTimeout(callback, delayMs);
    return () => clearTimeout(id);
  },
};

export function wait(timers: Timers, delayMs: number): Promise<void> {
  return new Promise((resolve) => {
    timers.start(resolve, delayMs);
  });
}
