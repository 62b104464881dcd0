// Fetches the viewer's code while the gallery is looked at: once it has been on screen for a moment
// and its grid is at rest. Running the chunk's code takes a few frames' time on a slow phone, which
// a grid being scrolled would drop, and a tile is tapped only once the grid has come to rest (a tap
// before the code is in waits for it).

import { useEffect } from 'react';
import { usePageAtRest } from '../page/use-page-at-rest';
import type { ViewerCode } from './viewer-code';

/** ms after the gallery opens that the viewer's code is first asked for. */
export const VIEWER_CODE_DELAY_MS = 1000;

export function useViewerCodePrefetch(code: ViewerCode): void {
  const atRest = usePageAtRest(VIEWER_CODE_DELAY_MS);
  useEffect(() => {
    // A failed fetch is tried again at the tap.
    if (atRest) void code.fetch().catch(() => undefined);
  }, [atRest, code]);
}
