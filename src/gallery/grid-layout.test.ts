import { describe, expect, it } from 'vitest';
import { cellOffset, gridHeight, gridLayout, grownRange, visibleRange } from './grid-layout';

describe('gridLayout', () => {
  it.each([
    [412, 1, 4, 412, 416],
    [360, 2, 4, 178, 182],
    [400, 3, 4, 392 / 3, 392 / 3 + 4],
    [2, 3, 4, 0, 4],
  ])(
    'a %i px wide grid of %i columns, spacing %i: cells of %d, pitch %d',
    (width, columns, spacing, cell, pitch) => {
      expect(gridLayout(width, columns, spacing)).toEqual({ columns, cell, spacing, pitch });
    },
  );

  it.each([
    [0, 1, 0],
    [1, 1, 412],
    [50, 1, 50 * 416 - 4],
    [9, 2, 5 * 182 - 4],
    [10, 2, 5 * 182 - 4],
  ])('%i items in %i columns make a grid of height %i', (count, columns, height) => {
    const layout = gridLayout(columns === 1 ? 412 : 360, columns, 4);
    expect(gridHeight(count, layout)).toBe(height);
  });

  it('places cells row by row, left to right', () => {
    const layout = gridLayout(360, 2, 4);
    expect([0, 1, 2, 5].map((i) => cellOffset(i, layout))).toEqual([
      { top: 0, left: 0 },
      { top: 0, left: 182 },
      { top: 182, left: 0 },
      { top: 364, left: 182 },
    ]);
  });
});

describe('visibleRange', () => {
  const one = gridLayout(412, 1, 4);
  const two = gridLayout(360, 2, 4);

  it.each([
    ['the top of a 50-picture gallery', 50, one, 0, 800, 1, { start: 0, end: 3 }],
    ['the top without overscan', 50, one, 0, 800, 0, { start: 0, end: 2 }],
    ['a row that ends exactly at the top edge', 50, one, 412, 800, 0, { start: 1, end: 3 }],
    ['a row with half a pixel left at the top', 50, one, 411.5, 800, 0, { start: 0, end: 3 }],
    ['a row that starts exactly at the bottom edge', 50, one, 0, 832, 0, { start: 0, end: 2 }],
    ['the middle of the grid', 50, one, 416 * 20 + 100, 800, 2, { start: 18, end: 25 }],
    ['the end of the grid', 50, one, 50 * 416 - 4 - 800, 800, 1, { start: 47, end: 50 }],
    ['a rubber-band pull above the top', 50, one, -60, 800, 0, { start: 0, end: 2 }],
    ['a position past the end', 50, one, 1e6, 800, 1, { start: 49, end: 50 }],
    ['two columns, with a half-full last row', 9, two, 0, 640, 1, { start: 0, end: 9 }],
    ['two columns, scrolled', 40, two, 182 * 5, 640, 1, { start: 8, end: 20 }],
    ['an empty gallery', 0, one, 0, 800, 1, { start: 0, end: 0 }],
    ['a viewport not measured yet', 50, one, 0, 0, 1, { start: 0, end: 0 }],
  ])('%s', (_case, count, layout, scrollTop, height, overscan, range) => {
    expect(visibleRange(count, layout, { scrollTop, height }, overscan)).toEqual(range);
  });
});

describe('grownRange', () => {
  it.each([
    ['down from the top', { start: 0, end: 3 }, 50, 1, 4, { start: 0, end: 7 }],
    ['down to the last item', { start: 0, end: 48 }, 50, 1, 4, { start: 0, end: 50 }],
    ['up once the end is built', { start: 40, end: 50 }, 50, 1, 4, { start: 36, end: 50 }],
    ['up to the first item', { start: 2, end: 50 }, 50, 1, 4, { start: 0, end: 50 }],
    ['by whole rows of three', { start: 0, end: 9 }, 50, 3, 1, { start: 0, end: 12 }],
    ['to a half-full last row', { start: 0, end: 48 }, 50, 3, 1, { start: 0, end: 50 }],
    ['up by a row of three', { start: 45, end: 50 }, 50, 3, 1, { start: 42, end: 50 }],
    ['to a list that became shorter', { start: 0, end: 60 }, 50, 1, 4, { start: 0, end: 50 }],
  ])('grows %s', (_case, range, count, columns, rows, grown) => {
    expect(grownRange(range, count, columns, rows)).toEqual(grown);
  });

  it('gives back the very range that already holds every item', () => {
    const range = { start: 0, end: 50 };
    expect(grownRange(range, 50, 2, 3)).toBe(range);
  });
});
