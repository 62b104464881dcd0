// The width of an element in logical px, followed as it changes (a rotation, a resized window).

import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * `initial` stands until the element has been laid out (and where the browser cannot observe it).
 * The width is read when the observer reports the element's box, in the frame that lays it out,
 * not when the element is mounted: reading a box there would lay the whole new page out at once,
 * in the render's task, and the frame would lay it out again. A width other than `initial` then
 * renders again before that frame is painted.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, initial: number): number {
  const [width, setWidth] = useState(initial);
  // A layout effect, so that the observer watches before the first frame rather than after it.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const measured = element.getBoundingClientRect().width;
      if (measured > 0) setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
