// Drops the taps that continue a multi-tap once it has opened a page, before any handler of the
// pages sees them: listeners in the capture phase on the pages' own container.

import { useEffect, type RefObject } from 'react';
import type { Navigator } from './navigator';
import { TapSequence } from './tap-sequence';

/** ms after a dropped tap's start during which its other events are dropped too. */
const DROPPED_TAP_MS = 1000;

/** The events a tap produces after its pointerdown, which handlers of the pages may act on. */
const TAP_EVENTS = [
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'click',
  'dblclick',
] as const;

/** `pages` holds the pages' element, which stays the same while they are mounted. */
export function useTapSequenceGuard(pages: RefObject<HTMLElement | null>, navigator: Navigator): void {
  useEffect(() => {
    const container = pages.current;
    if (container === null) return;
    const sequence = new TapSequence();
    let depth = navigator.stack.length;
    const unsubscribe = navigator.subscribe(() => {
      const now = navigator.stack.length;
      if (now > depth) sequence.pageOpened();
      else if (now < depth) sequence.pageClosed();
      depth = now;
    });
    let droppedSince: number | null = null;
    const drop = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    // Every tap counts for the sequence, also one on something over the pages (an ad, a dialog):
    // it ends the sequence before it. Only the pages' own events are dropped.
    const onPages = (event: Event) => event.target instanceof Node && container.contains(event.target);
    const onPointerDown = (event: PointerEvent) => {
      if (!event.isPrimary) return;
      const continues = sequence.tapStarted({ timeMs: event.timeStamp, x: event.clientX, y: event.clientY });
      if (continues && onPages(event)) {
        droppedSince = event.timeStamp;
        drop(event);
      } else droppedSince = null;
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.isPrimary) sequence.tapEnded(event.timeStamp);
    };
    const onTapEvent = (event: Event) => {
      if (droppedSince !== null && event.timeStamp - droppedSince <= DROPPED_TAP_MS) drop(event);
    };
    const doc = container.ownerDocument;
    doc.addEventListener('pointerdown', onPointerDown, { capture: true });
    doc.addEventListener('pointerup', onPointerUp, { capture: true });
    for (const type of TAP_EVENTS) container.addEventListener(type, onTapEvent, { capture: true });
    return () => {
      unsubscribe();
      doc.removeEventListener('pointerdown', onPointerDown, { capture: true });
      doc.removeEventListener('pointerup', onPointerUp, { capture: true });
      for (const type of TAP_EVENTS) container.removeEventListener(type, onTapEvent, { capture: true });
    };
  }, [pages, navigator]);
}
