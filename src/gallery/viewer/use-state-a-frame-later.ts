// A state whose changes take effect in the task after the next frame: what the viewer keeps its
// current page in. The pager reports a new page as its slide starts, inside the key or touch event
// that starts it; the viewer's render for the new page (its title, its banner strip) would lengthen
// that task and hold up the slide's first frame. A frame later it runs between frames, and the
// title follows the picture a frame behind. (A change that comes after the viewer has gone is
// dropped by the renderer.)

import { useCallback, useState } from 'react';
import type { FrameScheduler } from '../../platform/services';

export function useStateAFrameLater<T>(initial: T, frames: FrameScheduler): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const setLater = useCallback((next: T) => frames.afterNextFrame(() => setValue(next)), [frames]);
  return [value, setLater];
}
