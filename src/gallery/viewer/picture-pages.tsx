// The paged, zoomable pictures of the viewer: one pager for the viewer's life, created with the
// route's element and destroyed with it. It comes in steps, each a task of its own, so that none
// holds up a frame for long on a slow phone: once the host's first size is observed (after the
// page's layout, so that the making forces no layout of its own), the pager is made; a task later
// it opens on the host with the current page. It is reported ready in the task after the frame
// that follows its opening's end, so that what the viewer changes then is not part of the opening.

import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { FrameScheduler, IdlePeriods, Timers } from '../../platform/services';
import { PicturePager, type PagerEvents, type PagerPicture } from './picture-pager';
import type { ScaleStateController } from './scale-state';

export interface PicturePagesProps {
  readonly pictures: readonly PagerPicture[];
  readonly startIndex: number;
  readonly controller: ScaleStateController;
  readonly events: PagerEvents;
  /** Hidden under the crop view, but kept with its page and zoom. */
  readonly behind: boolean;
  /** The pager once it is on the page, for the share button's page position. */
  readonly pagerRef: RefObject<PicturePager | null>;
  readonly timers: Timers;
  readonly frames: FrameScheduler;
  readonly idle: IdlePeriods;
  /** The pager shows its first page and takes input. */
  readonly onReady: () => void;
}

type Viewport = { readonly x: number; readonly y: number };

export function PicturePages(props: PicturePagesProps) {
  const { pictures, controller, pagerRef, timers, frames, idle } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (host === null) return;
    let pager: PicturePager | null = null;
    let viewport: Viewport | null = null;
    let cancelStep: (() => void) | null = null;
    let current = true;
    const step = (run: () => void) => {
      cancelStep = timers.start(() => {
        cancelStep = null;
        run();
      }, 0);
    };
    const make = (size: Viewport) =>
      new PicturePager({
        host,
        pictures,
        startIndex: latest.current.startIndex,
        controller,
        viewport: size,
        timers,
        idle,
        events: {
          onTap: () => latest.current.events.onTap(),
          onPageChange: (index) => latest.current.events.onPageChange(index),
          onEscape: () => latest.current.events.onEscape(),
          acceptsKeys: () => latest.current.events.acceptsKeys(),
        },
        onOpened: () =>
          frames.afterNextFrame(() => {
            if (current) latest.current.onReady();
          }),
      });
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined) return;
      const size = { x: entry.contentRect.width, y: entry.contentRect.height };
      const first = viewport === null;
      viewport = size;
      pager?.resize(size);
      if (!first) return;
      step(() => {
        // The size observed last: it may have changed while the step waited.
        const made = make(viewport ?? size);
        pager = made;
        step(() => {
          made.open();
          pagerRef.current = made;
        });
      });
    });
    observer.observe(host);
    return () => {
      current = false;
      observer.disconnect();
      cancelStep?.();
      pagerRef.current = null;
      pager?.destroy();
    };
  }, [pictures, controller, pagerRef, timers, frames, idle]);

  return (
    <div
      ref={hostRef}
      className={props.behind ? 'picture-pages picture-pages--behind' : 'picture-pages'}
      inert={props.behind}
    />
  );
}
