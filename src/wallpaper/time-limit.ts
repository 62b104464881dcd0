// Every step of the crop, set and share flows that waits on storage, the network, a worker or the
// platform side is given a time limit, so that a step that never answers ends in the flow's failure
// instead of a progress indicator that stays up for good.

import { TimeoutFailure, type Timers } from '../platform/services';

/** ms each kind of step may take before it counts as failed. */
export const STEP_TIME_LIMITS = {
  /** Loading the picture's bytes (a compiled-in asset, fetched when not cached yet). */
  pictureLoad: 30_000,
  /** One storage call: the temporary directory, a write, a read. */
  storage: 10_000,
  /** Decoding, cropping and encoding a full-resolution picture in the crop worker. */
  crop: 30_000,
  /** One wallpaper channel call (the platform side reads, decodes and applies the file). */
  wallpaperCall: 20_000,
} as const;

/** `work`'s outcome, or a TimeoutFailure naming `step` when it takes longer than `limitMs`. */
export function withinTime<T>(work: Promise<T>, timers: Timers, limitMs: number, step: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = timers.start(
      () => reject(new TimeoutFailure(`${step} did not answer within ${limitMs} ms`)),
      limitMs,
    );
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error);
      },
    );
  });
}
