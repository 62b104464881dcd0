import { describe, expect, it } from 'vitest';
import { layOutStaggeredGrid, type LayoutTile } from './staggered-layout';

const cells = (columns: number, rows: number): LayoutTile => ({ kind: 'cells', columns, rows });
const heading = (columns: number, height: number): LayoutTile => ({ kind: 'measured', columns, height });

describe('layOutStaggeredGrid', () => {
  it('clamps the Enter button to the 2 columns, 2.5 widths tall', () => {
    const { rects, height } = layOutStaggeredGrid([cells(4, 5)], 2, 412);
    expect(rects).toEqual([{ x: 0, y: 0, width: 412, height: 1030 }]);
    expect(height).toBe(1030);
  });

  it('lays out the main dashboard: heading, "Recent" full width, "Random" and "Popular" side by side', () => {
    const categories = 51;
    const listGroup = 21.2;
    const { rects, height } = layOutStaggeredGrid(
      [heading(2, categories), cells(2, 1), cells(1, 2), cells(1, 2), heading(3, listGroup), cells(3, 1)],
      2,
      412,
    );
    expect(rects).toEqual([
      { x: 0, y: 0, width: 412, height: categories },
      { x: 0, y: categories, width: 412, height: 206 },
      { x: 0, y: categories + 206, width: 206, height: 412 },
      { x: 206, y: categories + 206, width: 206, height: 412 },
      { x: 0, y: categories + 618, width: 412, height: listGroup },
      { x: 0, y: categories + 618 + listGroup, width: 412, height: 206 },
    ]);
    expect(height).toBeCloseTo(categories + 618 + listGroup + 206, 10);
  });

  it('makes a heading exactly as tall as its content, whatever its columns', () => {
    const { rects } = layOutStaggeredGrid([heading(1, 30), heading(2, 30), heading(5, 30)], 2, 360);
    expect(rects.map((r) => [r.width, r.height])).toEqual([
      [180, 30],
      [360, 30],
      [360, 30],
    ]);
  });

  it('fills the lowest column first, leftmost on a tie', () => {
    const { rects } = layOutStaggeredGrid([cells(1, 2), cells(1, 1), cells(1, 1), cells(1, 1)], 2, 200);
    expect(rects.map((r) => [r.x, r.y])).toEqual([
      [0, 0],
      [100, 0],
      [100, 100],
      [0, 200],
    ]);
  });

  it('raises a run too narrow for the tile to the next filled height, leaving the gap', () => {
    // Filled heights 100, 50, 200: the 2-wide tile cannot use the lone lowest column, so column 1
    // is raised to 100 and columns 0 and 1 take the tile there.
    const { rects } = layOutStaggeredGrid(
      [heading(1, 100), heading(1, 50), heading(1, 200), cells(2, 1)],
      3,
      300,
    );
    expect(rects.slice(0, 3).map((r) => r.x)).toEqual([0, 100, 200]);
    expect(rects[3]).toEqual({ x: 0, y: 100, width: 200, height: 100 });
  });

  it.each([
    { difference: 0.00005, together: true },
    { difference: 0.001, together: false },
  ])('counts heights $difference apart as equal: $together', ({ difference, together }) => {
    const { rects } = layOutStaggeredGrid([heading(1, 50), heading(1, 50 + difference), cells(2, 1)], 2, 200);
    expect(rects[2]!.y).toBeCloseTo(together ? 50 : 50 + difference, 10);
    expect(rects[2]!.x).toBe(0);
  });

  it('guards against column counts and spans below one', () => {
    const { rects } = layOutStaggeredGrid([cells(0, 1)], 0, 100);
    expect(rects).toEqual([{ x: 0, y: 0, width: 100, height: 100 }]);
  });
});
