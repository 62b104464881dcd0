// The screen's size as the platform reports it, read again whenever the observed element changes
// size (a rotation, a resized window). A change of the element alone (a banner taking room) keeps
// the same value, so nothing below reloads for it.

import { useEffect, useState, type RefObject } from 'react';
import { usePlatform } from '../core/root/app-context';
import type { ScreenSize } from './page-size';

export function useScreenSize(observed: RefObject<HTMLElement | null>): ScreenSize {
  const { device } = usePlatform();
  const [size, setSize] = useState<ScreenSize>(() => device.screenSize());
  useEffect(() => {
    const reread = () =>
      setSize((previous) => {
        const next = device.screenSize();
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    // The observer's first report, right after the first layout, covers a change since the render.
    const element = observed.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(reread);
    observer.observe(element);
    return () => observer.disconnect();
  }, [device, observed]);
  return size;
}
