/*
 * Checks rounding and clamping of scroll positions, including both ends of a 50-page pager.
 */
import { describe, expect, it } from 'vitest';
import { pageAtPosition } from './page-position';

describe('pageAtPosition', () => {
  it.each<[number, number]>([
    [3, 3],
    [3.4, 3],
    [3.5, 4],
    [3.6, 4],
    [0.49, 0],
    [-0.2, 0],
    [-0.5, 0],
    [48.5, 49],
    [49.4, 49],
    [60, 49],
  ])('position %d of 50 pages shares page %d', (position, page) => {
    expect(pageAtPosition(position, 50)).toBe(page);
  });

  it('rounds halves away from zero before keeping the page in range', () => {
    expect(pageAtPosition(2.5, 50)).toBe(3);
    // -0.4 rounds to -0, which `Object.is` tells apart from the 0 expected.
    expect(Object.is(pageAtPosition(-0.4, 50), 0)).toBe(true);
  });
});
