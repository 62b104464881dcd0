// The paged, zoomable pictures of the viewer: one pager for the viewer's life, created with the
// route's element and destroyed with it. The pager is made when the host's first size is observed,
// after the page's layout, so that making it forces no layout of its own; it is reported ready in the
// task after its first frame, so that what the viewer changes then is not part of the making.

import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { FrameScheduler, Timers } from '../../platform/services';
import { PicturePager, type PagerEvents, type PagerPicture } from './picture-pager';
import type { ScaleStateController } from './scale-state';

export interface PicturePagesProps {
  readonly pictures: readonly PagerPicture[];
  readonly startIndex: number;
  readonly controller: ScaleStateController;
  readonly events: PagerEvents;
  /** Hidden under the crop view, but kept with its page and zoom. */
  readonly behind: boolean;
  /** The pager while it exists, for the share button's page position. */
  readonly pagerRef: RefObject<PicturePager | null>;
  readonly timers: Timers;
  readonly frames: FrameScheduler;
  /** The pager shows its first page. */
  readonly onReady: () => void;
}

export function PicturePages(props: PicturePagesProps) {
  const { pictures, controller, pagerRef, timers, frames } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (host === null) return;
    let pager: PicturePager | null = null;
    let current = true;
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const viewport = { x: entry.contentRect.width, y: entry.contentRect.height };
      if (pager !== null) {
        pager.resize(viewport);
        return;
      }
      pager = new PicturePager({
        host,
        pictures,
        startIndex: latest.current.startIndex,
        controller,
        viewport,
        timers,
        events: {
          onTap: () => latest.current.events.onTap(),
          onPageChange: (index) => latest.current.events.onPageChange(index),
          onEscape: () => latest.current.events.onEscape(),
          acceptsKeys: () => latest.current.events.acceptsKeys(),
        },
      });
      pagerRef.current = pager;
      frames.afterNextFrame(() => {
        if (current) latest.current.onReady();
      });
    });
    observer.observe(host);
    return () => {
      current = false;
      observer.disconnect();
      pagerRef.current = null;
      pager?.destroy();
    };
  }, [pictures, controller, pagerRef, timers, frames]);

  return (
    <div
      ref={hostRef}
      className={props.behind ? 'picture-pages picture-pages--behind' : 'picture-pages'}
      inert={props.behind}
    />
  );
}
