/*
 * Checks the column count three ways: fixed widths, a sweep of every wide width through the real
 * grid layout, and the gallery's own minimum.
 */
import { describe, expect, it } from 'vitest';
import { gridLayout } from './grid-layout';
import { gridColumnsFor } from './grid-columns';

const SPACING = 4;

describe('gridColumnsFor', () => {
  it.each([
    [360, 1],
    [412, 1],
    [599, 1],
    [600, 2],
    [800, 2],
    [915, 3],
    [1280, 4],
    [1440, 4],
    [2560, 7],
  ])('gives a %d px wide window %d columns', (width, columns) => {
    expect(gridColumnsFor(width, 1, SPACING)).toBe(columns);
  });

  it('keeps cells of a wide window within about a phone’s cell size, 296 to 455 px', () => {
    // Cells peak just before rounding steps up: 905 px still gives 2 columns, while 906 px gives
    // 910 / 364 = 2.5, hence 3.
    for (let width = 600; width <= 3840; width++) {
      const { cell } = gridLayout(width, gridColumnsFor(width, 1, SPACING), SPACING);
      expect(cell, `width ${width}`).toBeGreaterThanOrEqual(296);
      expect(cell, `width ${width}`).toBeLessThan(455);
    }
  });

  it('never gives fewer columns than the gallery’s own', () => {
    expect(gridColumnsFor(360, 2, SPACING)).toBe(2);
    // Here 704 / 364 rounds to 2, so the gallery's 3 wins.
    expect(gridColumnsFor(700, 3, SPACING)).toBe(3);
  });
});
