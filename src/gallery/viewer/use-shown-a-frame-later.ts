// A part that comes a frame after it is wanted and goes at once: what the viewer uses for its title bar
// and buttons, so that their build is not part of the task that opened the viewer, and for their
// showing again once the crop view over them has gone, a frame after the task that took it down; each
// of those tasks is long enough on its own on a slow phone.

import { useEffect, useState } from 'react';
import type { FrameScheduler } from '../../platform/services';

/** With `shownAtMount`, a part wanted from the start is there from the start; later it waits a frame. */
export function useShownAFrameLater(wanted: boolean, frames: FrameScheduler, shownAtMount = false): boolean {
  const [shown, setShown] = useState(shownAtMount);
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
