// Geometry of the picture grid: square cells in fixed rows, and which cells a viewport needs.
// Every length is in logical px; offsets are measured from the top of the grid's content.

/** Logical px between the rows and between the columns of a gallery's grid. */
export const GRID_SPACING = 4;

export interface GridLayout {
  readonly columns: number;
  /** Side of a square cell. */
  readonly cell: number;
  /** Space between rows and between columns. */
  readonly spacing: number;
  /** From the top of one row to the top of the next. */
  readonly pitch: number;
}

export function gridLayout(width: number, columns: number, spacing: number): GridLayout {
  const cell = Math.max(0, (width - spacing * (columns - 1)) / columns);
  return { columns, cell, spacing, pitch: cell + spacing };
}

export function rowCount(itemCount: number, columns: number): number {
  return Math.ceil(itemCount / columns);
}

/** Height of the whole grid: the rows and the spaces between them, none after the last. */
export function gridHeight(itemCount: number, layout: GridLayout): number {
  const rows = rowCount(itemCount, layout.columns);
  return rows === 0 ? 0 : rows * layout.pitch - layout.spacing;
}

/** Where the cell of item `index` sits. */
export function cellOffset(index: number, layout: GridLayout): { top: number; left: number } {
  return {
    top: Math.floor(index / layout.columns) * layout.pitch,
    left: (index % layout.columns) * layout.pitch,
  };
}

export interface Viewport {
  readonly scrollTop: number;
  readonly height: number;
}

/** Item indexes [start, end) to build: the cells that show any part of them, and `overscanRows` more each way. */
export interface ItemRange {
  readonly start: number;
  readonly end: number;
}

export function visibleRange(
  itemCount: number,
  layout: GridLayout,
  viewport: Viewport,
  overscanRows: number,
): ItemRange {
  const rows = rowCount(itemCount, layout.columns);
  if (rows === 0 || layout.pitch <= 0 || viewport.height <= 0) return { start: 0, end: 0 };
  // An overscrolled (rubber-band) position shows the edge rows.
  const top = Math.max(0, viewport.scrollTop);
  const bottom = top + viewport.height;
  // Row r shows when r * pitch < bottom and r * pitch + cell > top.
  const firstShown = Math.floor((top - layout.cell) / layout.pitch) + 1;
  const lastShown = Math.ceil(bottom / layout.pitch) - 1;
  const firstRow = clamp(firstShown - overscanRows, 0, rows - 1);
  const lastRow = clamp(lastShown + overscanRows, firstRow, rows - 1);
  return { start: firstRow * layout.columns, end: Math.min(itemCount, (lastRow + 1) * layout.columns) };
}

/**
 * `range` grown by `rows` whole rows: downward while rows are missing below it, then upward. The
 * same range when it already holds every item.
 */
export function grownRange(range: ItemRange, itemCount: number, columns: number, rows: number): ItemRange {
  const step = rows * columns;
  const end = Math.min(range.end, itemCount);
  if (end < itemCount) return { start: range.start, end: Math.min(itemCount, end + step) };
  if (range.start > 0) return { start: Math.max(0, range.start - step), end };
  return range.end === end ? range : { start: range.start, end };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
