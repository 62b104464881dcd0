// The virtual grid's cells, and which of them are in view. A cell learns that it has come into
// view or gone out of it from the grid's in-view cells, not from the grid's render: a scroll that
// needs no new cell then renders only the few cells whose view changed, and the grid not at all.

import { memo, useLayoutEffect, useState, type ReactNode } from 'react';
import type { ItemRange } from './grid-layout';

/** The cells in view, and for each built cell the one to tell when it comes into view or leaves. */
export class InViewCells {
  private inView: ItemRange;
  private readonly listeners = new Map<number, (inView: boolean) => void>();

  constructor(inView: ItemRange) {
    this.inView = inView;
  }

  get range(): ItemRange {
    return this.inView;
  }

  has(index: number): boolean {
    return index >= this.inView.start && index < this.inView.end;
  }

  /** Takes `next` as the cells in view, telling those that came in and those that left. */
  set(next: ItemRange): void {
    const before = this.inView;
    this.inView = next;
    for (let index = before.start; index < before.end; index++)
      if (!this.has(index)) this.listeners.get(index)?.(false);
    for (let index = next.start; index < next.end; index++)
      if (index < before.start || index >= before.end) this.listeners.get(index)?.(true);
  }

  /** Tells `listener` when the cell of `index` comes into view or leaves; returns its removal. */
  subscribe(index: number, listener: (inView: boolean) => void): () => void {
    this.listeners.set(index, listener);
    return () => {
      if (this.listeners.get(index) === listener) this.listeners.delete(index);
    };
  }
}

/**
 * Whether the cell of `index` is in view, following `cells`. A layout effect subscribes: a passive
 * one would have the renderer book a frame callback and timers for every cell a scroll builds.
 */
function useInView(cells: InViewCells, index: number): boolean {
  const [inView, setInView] = useState(() => cells.has(index));
  // The cells in view change only in the grid's event handlers and observers, never between a
  // render and its layout effects.
  useLayoutEffect(() => cells.subscribe(index, setInView), [cells, index]);
  return inView;
}

export type RenderCell = (index: number, inView: boolean, cell: number) => ReactNode;

interface GridCellProps {
  readonly index: number;
  readonly itemCount: number;
  readonly top: number;
  readonly left: number;
  readonly size: number;
  readonly inViewCells: InViewCells;
  readonly renderCell: RenderCell;
}

/**
 * One cell, built again only when its own props change or it comes into view or leaves: a grid
 * render for a new row leaves every other built cell alone.
 */
export const GridCell = memo(function GridCell({
  index,
  itemCount,
  top,
  left,
  size,
  inViewCells,
  renderCell,
}: GridCellProps) {
  const inView = useInView(inViewCells, index);
  return (
    <div
      role="listitem"
      aria-setsize={itemCount}
      aria-posinset={index + 1}
      data-index={index}
      className="gallery-grid__cell"
      style={{ top, left, width: size, height: size }}
    >
      {renderCell(index, inView, size)}
    </div>
  );
});
