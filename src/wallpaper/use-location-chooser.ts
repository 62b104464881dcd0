// The "Set wallpaper" dialog as an awaited question: `choose` opens it and resolves with the row
// tapped, or null once it was dismissed.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { WallpaperLocation } from './wallpaper-location';

export function useLocationChooser() {
  const [open, setOpen] = useState(false);
  // The dialog joins the page when first asked for and stays for its closing transitions.
  const [mounted, setMounted] = useState(false);
  const answer = useRef<((location: WallpaperLocation | null) => void) | null>(null);

  const close = useCallback((location: WallpaperLocation | null) => {
    const resolve = answer.current;
    answer.current = null;
    setOpen(false);
    resolve?.(location);
  }, []);

  const choose = useCallback(
    () =>
      new Promise<WallpaperLocation | null>((resolve) => {
        // A second question while one is open takes its place; the first ends as dismissed.
        answer.current?.(null);
        answer.current = resolve;
        setMounted(true);
        setOpen(true);
      }),
    [],
  );

  // A viewer that goes away with the dialog open leaves no question waiting.
  useEffect(() => () => answer.current?.(null), []);

  return { open, mounted, choose, close };
}
