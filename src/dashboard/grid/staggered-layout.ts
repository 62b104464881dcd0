// The staggered grid of a dashboard: tiles in, rectangles out. Cells are square with no spacing;
// each tile goes into the lowest run of columns that is wide enough, leftmost first.

/** A tile as the layout sees it: its columns, and either its rows of cells or its own height. */
export type LayoutTile =
  | { readonly kind: 'cells'; readonly columns: number; readonly rows: number }
  /** A heading: as tall as its measured content, logical px. */
  | { readonly kind: 'measured'; readonly columns: number; readonly height: number };

/** Logical px, from the grid's top left corner. */
export interface TileRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface GridLayout {
  readonly rects: readonly TileRect[];
  /** Logical px: the height of the tallest column. */
  readonly height: number;
}

/** Filled heights closer than this count as equal. */
export const HEIGHT_TOLERANCE = 0.0001;

const same = (a: number, b: number) => Math.abs(a - b) < HEIGHT_TOLERANCE;

/** The leftmost run of adjacent columns at the lowest filled height. */
function lowestRun(heights: readonly number[]): { start: number; length: number; height: number } {
  const lowest = Math.min(...heights);
  const start = heights.findIndex((h) => same(h, lowest));
  let length = 1;
  while (start + length < heights.length && same(heights[start + length]!, lowest)) length += 1;
  return { start, length, height: lowest };
}

/**
 * Places `tiles` in order in a grid `width` logical px wide with `columnCount` columns. A tile's
 * columns are clamped to 1..columnCount; a tile of rows is rows x cell width tall.
 */
export function layOutStaggeredGrid(
  tiles: readonly LayoutTile[],
  columnCount: number,
  width: number,
): GridLayout {
  const columns = Math.max(1, Math.floor(columnCount));
  const cell = width / columns;
  const heights = new Array<number>(columns).fill(0);
  const rects = tiles.map((tile): TileRect => {
    const span = Math.min(columns, Math.max(1, Math.floor(tile.columns)));
    const height = tile.kind === 'cells' ? Math.max(0, tile.rows) * cell : Math.max(0, tile.height);
    for (;;) {
      const run = lowestRun(heights);
      if (run.length >= span) {
        for (let c = run.start; c < run.start + span; c++) heights[c] = run.height + height;
        return { x: run.start * cell, y: run.height, width: span * cell, height };
      }
      // Too narrow: raise the run to the next higher filled height and look again. There always is
      // one, since a run as wide as the grid is wide enough for any tile.
      const next = Math.min(...heights.filter((h) => h > run.height && !same(h, run.height)));
      for (let c = run.start; c < run.start + run.length; c++) heights[c] = next;
    }
  });
  return { rects, height: Math.max(0, ...heights) };
}
