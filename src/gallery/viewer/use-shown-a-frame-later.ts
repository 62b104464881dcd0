// A part that comes a frame after it is wanted and goes at once: what the viewer uses for its title bar
// and buttons, so that their build is not part of the task that opened the viewer or closed the crop
// view, each of which is long enough on its own on a slow phone.

import { useEffect, useState } from 'react';
import type { FrameScheduler } from '../../platform/services';

export function useShownAFrameLater(wanted: boolean, frames: FrameScheduler): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    frames.afterNextFrame(() => {
      if (current) setShown(true);
    });
    return () => {
      current = false;
      setShown(false);
    };
  }, [wanted, frames]);
  return wanted && shown;
}
