// A value that stays one frame after it has gone: the crop view is hidden at once when its work is
// done, and leaves the page only in the task after the next frame, so that taking it down (its
// editor and picture) is not part of the same task as what its button started.

import { useEffect, useState } from 'react';
import type { FrameScheduler } from '../platform/services';

/** `value` while it is there; once it turns null, the last value until the next frame is drawn. */
export function useHeldAFrame<T>(value: T | null, frames: FrameScheduler): T | null {
  const [held, setHeld] = useState<T | null>(value);
  if (value !== null && value !== held) setHeld(value);
  useEffect(() => {
    if (value !== null) return;
    let current = true;
    frames.afterNextFrame(() => {
      if (current) setHeld(null);
    });
    return () => {
      current = false;
    };
  }, [value, frames]);
  return value ?? held;
}
