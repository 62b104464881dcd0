// Work a page can put off (a hidden field's build, a chunk's code) waits until the page has been up
// for a moment and nothing on it is being scrolled: on a slow phone it would drop a scroll's frames.

import { useEffect, useState } from 'react';
import { usePlatform } from '../core/root/app-context';

/** ms without a scroll anywhere on the page after which it counts as at rest. */
export const SCROLL_REST_MS = 300;

/** True once the page has been up for `delayMs` and has not been scrolled for SCROLL_REST_MS. */
export function usePageAtRest(delayMs: number): boolean {
  const { timers } = usePlatform();
  const [atRest, setAtRest] = useState(false);
  useEffect(() => {
    let scrolled = false;
    const onScroll = () => {
      scrolled = true;
    };
    // Scroll events do not bubble; in the capture phase the document sees every scroller's.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const stopListening = () => document.removeEventListener('scroll', onScroll, { capture: true });
    let cancel: () => void;
    const attempt = () => {
      if (!scrolled) {
        stopListening();
        setAtRest(true);
        return;
      }
      scrolled = false;
      cancel = timers.start(attempt, SCROLL_REST_MS);
    };
    cancel = timers.start(attempt, delayMs);
    return () => {
      cancel();
      stopListening();
    };
  }, [delayMs, timers]);
  return atRest;
}
