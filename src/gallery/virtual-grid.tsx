// A vertically scrolling grid of square cells that builds only the cells in view and a row or two
// around them. Lengths are logical px.

import { useCallback, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { cellOffset, gridHeight, gridLayout, visibleRange, type ItemRange } from './grid-layout';
import type { ScrollPosition } from './pagination-trigger';

const OVERSCAN_ROWS = 1;

export interface VirtualGridProps {
  readonly itemCount: number;
  readonly columns: number;
  readonly spacing: number;
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  /** What the grid's box is taken to be until it has been measured: the screen's size. */
  readonly estimatedSize: { readonly width: number; readonly height: number };
  readonly label: string;
  readonly renderCell: (index: number) => ReactNode;
  /** Every scroll change, with the offset before it. */
  readonly onScrollChange?: (previousOffset: number, position: ScrollPosition) => void;
  /** Shown below the last row (a progress indicator while a further page loads). */
  readonly footer?: ReactNode;
}

interface Box {
  readonly width: number;
  readonly height: number;
  readonly scrollTop: number;
}

function sameRange(a: ItemRange, b: ItemRange): boolean {
  return a.start === b.start && a.end === b.end;
}

export function VirtualGrid(props: VirtualGridProps) {
  const { itemCount, columns, spacing, scrollerRef, estimatedSize, onScrollChange } = props;
  const [box, setBox] = useState<Box>({ ...estimatedSize, scrollTop: 0 });
  const layout = gridLayout(box.width, columns, spacing);
  const range = visibleRange(
    itemCount,
    layout,
    { scrollTop: box.scrollTop, height: box.height },
    OVERSCAN_ROWS,
  );

  /** Re-renders only when the built cells or the layout change, not on every scroll event. */
  const measure = useCallback(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    setBox((previous) => {
      const next = {
        width: scroller.clientWidth,
        height: scroller.clientHeight,
        scrollTop: scroller.scrollTop,
      };
      if (next.width === 0 && next.height === 0) return previous;
      const before = gridLayout(previous.width, columns, spacing);
      const after = gridLayout(next.width, columns, spacing);
      const unchanged =
        before.cell === after.cell &&
        previous.height === next.height &&
        sameRange(
          visibleRange(
            itemCount,
            before,
            { scrollTop: previous.scrollTop, height: previous.height },
            OVERSCAN_ROWS,
          ),
          visibleRange(itemCount, after, { scrollTop: next.scrollTop, height: next.height }, OVERSCAN_ROWS),
        );
      return unchanged ? previous : next;
    });
  }, [scrollerRef, columns, spacing, itemCount]);

  useLayoutEffect(() => {
    measure();
    const scroller = scrollerRef.current;
    if (scroller === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [measure, scrollerRef]);

  const lastOffset = useRef(0);
  const onScroll = () => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    measure();
    const previous = lastOffset.current;
    lastOffset.current = scroller.scrollTop;
    onScrollChange?.(previous, {
      offset: scroller.scrollTop,
      maxExtent: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
    });
  };

  const cells: ReactNode[] = [];
  for (let index = range.start; index < range.end; index++) {
    const { top, left } = cellOffset(index, layout);
    cells.push(
      <div
        key={index}
        role="listitem"
        aria-setsize={itemCount}
        aria-posinset={index + 1}
        className="gallery-grid__cell"
        style={{ top, left, width: layout.cell, height: layout.cell }}
      >
        {props.renderCell(index)}
      </div>,
    );
  }

  return (
    <div ref={scrollerRef} className="gallery-grid" onScroll={onScroll}>
      <div
        role="list"
        aria-label={props.label}
        className="gallery-grid__rows"
        style={{ height: gridHeight(itemCount, layout) }}
      >
        {cells}
      </div>
      {props.footer}
    </div>
  );
}
