// Fetches the viewer's code while the gallery is looked at: once it has been on screen for a moment
// and its grid is at rest. Running the chunk's code takes a few frames' time on a slow phone, which
// a grid being scrolled would drop, and a tile is tapped only once the grid has come to rest (a tap
// before the code is in waits for it).

import { useCallback, useEffect, useRef } from 'react';
import { usePlatform } from '../core/root/app-context';
import type { ViewerCode } from './viewer-code';

/** ms after the gallery opens that the viewer's code is first asked for. */
export const VIEWER_CODE_DELAY_MS = 1000;
/** ms without a scroll after which the grid counts as at rest. */
export const SCROLL_REST_MS = 300;

/** Returns what the grid calls on every scroll. */
export function useViewerCodePrefetch(code: ViewerCode): () => void {
  const { timers } = usePlatform();
  const scrolled = useRef(false);
  useEffect(() => {
    let cancel: () => void;
    const attempt = () => {
      if (scrolled.current) {
        scrolled.current = false;
        cancel = timers.start(attempt, SCROLL_REST_MS);
        return;
      }
      // A failed fetch is tried again at the tap.
      void code.fetch().catch(() => undefined);
    };
    cancel = timers.start(attempt, VIEWER_CODE_DELAY_MS);
    return () => cancel();
  }, [code, timers]);
  return useCallback(() => {
    scrolled.current = true;
  }, []);
}
