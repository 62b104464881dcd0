// A vertically scrolling grid of square cells that builds only the cells in view and a row around
// them. Lengths are logical px.

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { cellOffset, gridHeight, gridLayout, visibleRange, type ItemRange } from './grid-layout';
import type { ScrollPosition } from './pagination-trigger';

const OVERSCAN_ROWS = 1;
/**
 * ms after the grid is first built that it builds the row ahead of its viewport, unless a scroll
 * has asked for it sooner: the first frame of a new page shows only what is in view.
 */
export const AHEAD_ROW_DELAY_MS = 300;

export interface VirtualGridProps {
  readonly itemCount: number;
  readonly columns: number;
  readonly spacing: number;
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  /** What the grid's box is taken to be until it has been measured. */
  readonly estimatedSize: { readonly width: number; readonly height: number };
  readonly label: string;
  /**
   * `inView`: the cell is inside the viewport, not one built ahead of it (a cell that has just left
   * the viewport may keep it until the grid next builds other cells); `cell`: the side of the
   * square cell, logical px.
   */
  readonly renderCell: (index: number, inView: boolean, cell: number) => ReactNode;
  /** Every scroll change, with the offset before it. */
  readonly onScrollChange?: (previousOffset: number, position: ScrollPosition) => void;
  /**
   * A click inside the cell of `index` (a tap, or Enter or Space on a button in it), with the
   * cell's element. One listener at the grid serves every cell, so that a cell a scroll builds
   * adds none: each would be wrapped by the crash reporter's breadcrumbs as it is added.
   */
  readonly onCellClick?: (index: number, cell: HTMLElement) => void;
  /** Shown below the last row (a progress indicator while a further page loads). */
  readonly footer?: ReactNode;
}

/** What is built: the cells of `range` at the cell size of `width`, `inView` of them on screen. */
interface Built {
  readonly width: number;
  readonly range: ItemRange;
  readonly inView: ItemRange;
}

const within = (inner: ItemRange, outer: ItemRange) => inner.start >= outer.start && inner.end <= outer.end;

export function VirtualGrid(props: VirtualGridProps) {
  const { itemCount, columns, spacing, scrollerRef, estimatedSize, onScrollChange } = props;
  /** The viewport as last measured, read by the scroll handler without a layout of its own. */
  const viewport = useRef({ ...estimatedSize });
  /** Rows built beyond the viewport: none until the first frame is long past or the grid scrolls. */
  const aheadRows = useRef(0);
  const buildAt = (width: number, height: number, scrollTop: number, ahead: number): Built => {
    const layout = gridLayout(width, columns, spacing);
    return {
      width,
      range: visibleRange(itemCount, layout, { scrollTop, height }, ahead),
      inView: visibleRange(itemCount, layout, { scrollTop, height }, 0),
    };
  };
  const [built, setBuilt] = useState<Built>(() => buildAt(estimatedSize.width, estimatedSize.height, 0, 0));
  const layout = gridLayout(built.width, columns, spacing);
  // The item count can change under a built range (a further page).
  const range = { start: Math.min(built.range.start, itemCount), end: Math.min(built.range.end, itemCount) };

  // What was last asked to be built, so that a scroll that needs no other cells asks React for
  // nothing: the scroll handler runs on every frame of a scroll.
  const requested = useRef(built);
  /**
   * Re-renders only when cells are needed that are not built, or not yet told they are in view, or
   * cells of another size. Cells that are no longer needed (scrolled past, or out of a viewport
   * that shrank) go at that next render: a scroll row by row then renders once a row, not once
   * for each edge of the viewport.
   */
  const rebuild = (width: number, height: number, scrollTop: number) => {
    const current = requested.current;
    const next = buildAt(width, height, scrollTop, aheadRows.current);
    const covered = within(next.range, current.range) && within(next.inView, current.inView);
    if (current.width === width && covered) return;
    requested.current = next;
    setBuilt(next);
  };

  // A layout effect: it runs after every render, and a passive one would have the renderer book a
  // frame callback, timers and a task of its own after each row a scroll builds.
  const latestRebuild = useRef(rebuild);
  useLayoutEffect(() => {
    latestRebuild.current = rebuild;
  });

  // How far the grid scrolls, read once and again only after its content or its box changed size:
  // read on every scroll event, it would lay the page out anew each time.
  const maxExtent = useRef<number | null>(null);

  // Measured by the observer after layout, so that measuring forces no layout of its own.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry === undefined || entry.contentRect.width === 0) return;
      viewport.current = { width: entry.contentRect.width, height: entry.contentRect.height };
      maxExtent.current = null;
      latestRebuild.current(entry.contentRect.width, entry.contentRect.height, scroller.scrollTop);
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scrollerRef]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    const timer = setTimeout(() => {
      aheadRows.current = OVERSCAN_ROWS;
      latestRebuild.current(viewport.current.width, viewport.current.height, scroller.scrollTop);
    }, AHEAD_ROW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [scrollerRef]);

  // Pictures added under a built range (a further page) are built without waiting for a scroll.
  const builtCount = useRef(itemCount);
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller === null || builtCount.current === itemCount) return;
    builtCount.current = itemCount;
    latestRebuild.current(viewport.current.width, viewport.current.height, scroller.scrollTop);
  }, [itemCount, scrollerRef]);

  const contentHeight = gridHeight(itemCount, layout);
  const hasFooter = props.footer !== undefined && props.footer !== null;
  useLayoutEffect(() => {
    maxExtent.current = null;
  }, [contentHeight, hasFooter, built.width]);

  const lastOffset = useRef(0);
  const onScroll = () => {
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    const offset = scroller.scrollTop;
    aheadRows.current = OVERSCAN_ROWS;
    rebuild(viewport.current.width, viewport.current.height, offset);
    const previous = lastOffset.current;
    lastOffset.current = offset;
    if (onScrollChange === undefined) return;
    maxExtent.current ??= Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    onScrollChange(previous, { offset, maxExtent: maxExtent.current });
  };

  const { onCellClick } = props;
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const cell = target?.closest<HTMLElement>('.gallery-grid__cell') ?? null;
    if (onCellClick === undefined || cell === null || cell.parentElement !== event.currentTarget) return;
    onCellClick(Number(cell.dataset.index), cell);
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
        data-index={index}
        className="gallery-grid__cell"
        style={{ top, left, width: layout.cell, height: layout.cell }}
      >
        {props.renderCell(index, index >= built.inView.start && index < built.inView.end, layout.cell)}
      </div>,
    );
  }

  return (
    <div ref={scrollerRef} className="gallery-grid" onScroll={onScroll}>
      <div
        role="list"
        aria-label={props.label}
        className="gallery-grid__rows"
        style={{ height: contentHeight }}
        onClick={onClick}
      >
        {cells}
      </div>
      {props.footer}
    </div>
  );
}
