// How many of a row of parts are shown: the first at once, then one more in the task after each
// frame. The viewer's buttons come so, so that no frame waits on the build of all of them, each of
// which is long on a slow phone.

import { useEffect, useState } from 'react';
import type { FrameScheduler } from '../../platform/services';

export function useCountAFrameApart(total: number, frames: FrameScheduler): number {
  const [count, setCount] = useState(Math.min(1, total));
  useEffect(() => {
    if (count >= total) return;
    let current = true;
    frames.afterNextFrame(() => {
      if (current) setCount((shown) => shown + 1);
    });
    return () => {
      current = false;
    };
  }, [count, total, frames]);
  return Math.min(count, total);
}
