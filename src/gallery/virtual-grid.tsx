// A vertically scrolling grid of square cells. Its first build holds only the cells in view, the
// row ahead comes a little later, and once the page has been at rest for a while the remaining rows
// are built a few at a time in idle tasks, so that a scroll finds its rows built. Rows once built
// stay: each cell is placed absolutely and strictly contained, so one off screen costs no layout or
// paint of its own. Lengths are logical px.

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { cellOffset, gridHeight, gridLayout, grownRange, visibleRange, type ItemRange } from './grid-layout';
import { useNavigator, useOnScreenRef, usePlatform } from '../core/root/app-context';
import type { IdlePeriod } from '../platform/services';
import { usePageAtRest } from '../page/use-page-at-rest';
import type { ScrollPosition } from './pagination-trigger';
import { GridCell, InViewCells, type RenderCell } from './virtual-grid-cells';

const OVERSCAN_ROWS = 1;
/**
 * ms after the grid is first built that it builds the row ahead of its viewport, unless a scroll
 * has asked for it sooner: the first frame of a new page shows only what is in view.
 */
export const AHEAD_ROW_DELAY_MS = 300;
/**
 * ms the grid's page must have been up, and at rest, before the grid builds the rest of its rows in
 * idle time: by then the pictures of its first view have faded in.
 */
export const BUILD_AHEAD_DELAY_MS = 1000;
/**
 * About how many cells an idle task builds at a time, in whole rows and at least one: a few rows of
 * a phone's single column, a row of a wide window's. Each costs the task its render and the next
 * frame its style and layout, so that neither becomes a long task or a dropped frame.
 */
const CELLS_PER_BUILD = 4;
/**
 * ms an idle period must have left for a build ahead to start in it: a shorter one (between the
 * frames of a scroll) would push the build into the next frame.
 */
const IDLE_MS_NEEDED = 10;
/**
 * ms a period must still have left after a build for another in the same task: only a long period
 * (a page at rest, with no frame to draw) builds several, and its task and the frame after it stay
 * well short of a long task.
 */
const IDLE_MS_FOR_ANOTHER = 25;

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
   * the viewport may keep it until another row comes into view); `cell`: the side of the square
   * cell, logical px.
   */
  readonly renderCell: RenderCell;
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

/** What is built: the cells of `range` at the cell size of `width`. */
interface Built {
  readonly width: number;
  readonly range: ItemRange;
}

/** What a viewport needs: `range` built, `inView` of it on screen. */
interface Needed extends Built {
  readonly inView: ItemRange;
}

const within = (inner: ItemRange, outer: ItemRange) => inner.start >= outer.start && inner.end <= outer.end;
const overlapOrTouch = (a: ItemRange, b: ItemRange) => a.start <= b.end && b.start <= a.end;
const span = (a: ItemRange, b: ItemRange): ItemRange => ({
  start: Math.min(a.start, b.start),
  end: Math.max(a.end, b.end),
});

export function VirtualGrid(props: VirtualGridProps) {
  const { itemCount, columns, spacing, scrollerRef, estimatedSize, onScrollChange } = props;
  /** The viewport as last measured, read by the scroll handler without a layout of its own. */
  const viewport = useRef({ ...estimatedSize });
  /** Rows built beyond the viewport: none until the first frame is long past or the grid scrolls. */
  const aheadRows = useRef(0);
  const buildAt = (width: number, height: number, scrollTop: number, ahead: number): Needed => {
    const layout = gridLayout(width, columns, spacing);
    return {
      width,
      range: visibleRange(itemCount, layout, { scrollTop, height }, ahead),
      inView: visibleRange(itemCount, layout, { scrollTop, height }, 0),
    };
  };
  const [first] = useState(() => buildAt(estimatedSize.width, estimatedSize.height, 0, 0));
  const [built, setBuilt] = useState<Built>(first);
  const [inViewCells] = useState(() => new InViewCells(first.inView));
  const layout = gridLayout(built.width, columns, spacing);
  // The item count can change under a built range (a further page, a shorter refreshed list).
  const range = { start: Math.min(built.range.start, itemCount), end: Math.min(built.range.end, itemCount) };

  // What was last asked to be built, so that a scroll that needs no other cells asks React for
  // nothing: the scroll handler runs on every frame of a scroll.
  const requested = useRef(built);
  const ask = (next: Built) => {
    requested.current = next;
    setBuilt(next);
  };
  /**
   * Tells the cells when a row has come into view (those that left it then too), and re-renders only
   * when cells are needed that are not built, or cells of another size. Built cells stay, so that a
   * scroll back finds them; only a jump to rows far from the built ones (or another cell size)
   * builds afresh, rather than every row between.
   */
  const rebuild = (width: number, height: number, scrollTop: number) => {
    const current = requested.current;
    const next = buildAt(width, height, scrollTop, aheadRows.current);
    const sameSize = current.width === width;
    if (!sameSize || !within(next.inView, inViewCells.range)) inViewCells.set(next.inView);
    if (sameSize && within(next.range, current.range)) return;
    const kept = sameSize && overlapOrTouch(next.range, current.range);
    ask({ width, range: kept ? span(next.range, current.range) : next.range });
  };

  /**
   * Builds a few more rows, below the built ones while there are any, then above them, rendered at
   * once so that the time they take is seen gone from the idle period; false if all were built.
   */
  const buildMoreAhead = () => {
    const current = requested.current;
    const rows = Math.max(1, Math.round(CELLS_PER_BUILD / columns));
    const next = grownRange(current.range, itemCount, columns, rows);
    if (next === current.range) return false;
    flushSync(() => ask({ ...current, range: next }));
    return true;
  };

  // A layout effect: it runs after every render, and a passive one would have the renderer book a
  // frame callback, timers and a task of its own after each row a scroll builds.
  const latestRebuild = useRef(rebuild);
  const latestBuildMoreAhead = useRef(buildMoreAhead);
  useLayoutEffect(() => {
    latestRebuild.current = rebuild;
    latestBuildMoreAhead.current = buildMoreAhead;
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

  // Once the page has been at rest for a while after its open (its first view faded in, no scroll
  // going on, not covered), one idle task after another builds a few rows more, as many times as
  // its period has room for, until every item is built; a further page, or a new cell size, starts
  // them again. While another page covers this one (the viewer, whose swipes want those periods),
  // the builds wait for a change of pages, and look again in the idle period after it.
  const { idle } = usePlatform();
  const navigator = useNavigator();
  const onScreen = useOnScreenRef();
  const buildingAhead = usePageAtRest(BUILD_AHEAD_DELAY_MS);
  const allBuilt = range.start === 0 && range.end === itemCount;
  useLayoutEffect(() => {
    if (!buildingAhead || allBuilt) return;
    // Set once every row is built (by the last build, inside its render) or the grid goes.
    let stopped = false;
    let stopWaiting = () => {};
    const build = (period: IdlePeriod) => {
      if (!onScreen.current) {
        stopWaiting = navigator.subscribe(() => {
          stopWaiting();
          if (!stopped) cancel = idle.next(build);
        });
        return;
      }
      let needed = IDLE_MS_NEEDED;
      while (!stopped && period.timeRemaining() >= needed && latestBuildMoreAhead.current())
        needed = IDLE_MS_FOR_ANOTHER;
      if (!stopped) cancel = idle.next(build);
    };
    let cancel = idle.next(build);
    return () => {
      stopped = true;
      cancel();
      stopWaiting();
    };
  }, [buildingAhead, allBuilt, idle, navigator, onScreen]);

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
      <GridCell
        key={index}
        index={index}
        itemCount={itemCount}
        top={top}
        left={left}
        size={layout.cell}
        inViewCells={inViewCells}
        renderCell={props.renderCell}
      />,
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
