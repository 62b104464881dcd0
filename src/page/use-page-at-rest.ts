// Work a page can put off (a hidden field's build, a chunk's code) waits until the page has been up
// for a moment, on screen, and nothing on it is being scrolled: on a slow phone it would drop a
// scroll's frames, and on a page that another one has just covered it would hold up that page's
// opening.

import { useEffect, useState } from 'react';
import { useNavigator, useOnScreenRef, usePlatform } from '../core/root/app-context';

/** ms without a scroll anywhere on the page after which it counts as at rest. */
export const SCROLL_REST_MS = 300;

/**
 * True once the page has been up for `delayMs` and has not been scrolled for SCROLL_REST_MS. A
 * page covered meanwhile waits until it is on screen again, and then for `delayMs` afresh.
 */
export function usePageAtRest(delayMs: number): boolean {
  const { timers } = usePlatform();
  const navigator = useNavigator();
  const onScreen = useOnScreenRef();
  const [atRest, setAtRest] = useState(false);
  useEffect(() => {
    let scrolled = false;
    const onScroll = () => {
      scrolled = true;
    };
    // Scroll events do not bubble; in the capture phase the document sees every scroller's.
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    const stopListening = () => document.removeEventListener('scroll', onScroll, { capture: true });
    let cancel = () => {};
    let stopWatchingPages = () => {};
    const startDelay = () => {
      scrolled = false;
      cancel = timers.start(attempt, delayMs);
    };
    // The page comes back on top with a pop, and a push may cover it further: after any change of
    // the pages, the delay starts again and then looks whether the page is on screen.
    const waitForPages = () => {
      stopWatchingPages = navigator.subscribe(() => {
        stopWatchingPages();
        startDelay();
      });
    };
    function attempt() {
      if (!onScreen.current) return waitForPages();
      if (!scrolled) {
        stopListening();
        setAtRest(true);
        return;
      }
      scrolled = false;
      cancel = timers.start(attempt, SCROLL_REST_MS);
    }
    startDelay();
    return () => {
      cancel();
      stopWatchingPages();
      stopListening();
    };
  }, [delayMs, timers, navigator, onScreen]);
  return atRest;
}
