import { describe, expect, it } from 'vitest';
import type { PictureItem, RenditionStep } from '../core/config/records';
import { picture } from '../testing/gallery-test-fixtures';
import { coveringStep, gridPicture, screenPicture } from './rendition-choice';

const WIDTHS = [360, 540, 720, 1080, 1440];
const GRID_WIDTHS = [360, 540, 720, 800, 1080, 1440];
const square = (width: number): RenditionStep => ({ path: `grid-${width}.webp`, width, height: width });
const portrait = (width: number): RenditionStep => ({
  path: `screen-${width}.webp`,
  width,
  height: (width * 16) / 9,
});

/** A 1440 x 2560 picture with the pipeline's ladders; the screen steps stop below the original. */
const item: PictureItem = {
  ...picture(89),
  rendition: {
    ...picture(89).rendition,
    gridRenditions: GRID_WIDTHS.map(square),
    screenRenditions: WIDTHS.slice(0, -1).map(portrait),
  },
};

describe('coveringStep', () => {
  it.each([
    [1, 360],
    [360, 360],
    [361, 540],
    [1081.5, 1440],
    [1440, 1440],
    [2000, 1440],
  ])('covers %d device px with the %d px step, the widest when none is wide enough', (need, width) => {
    expect(coveringStep(WIDTHS.map(square), need, need)?.width).toBe(width);
  });

  it('answers null for an empty ladder', () => {
    expect(coveringStep([], 100, 100)).toBeNull();
  });
});

describe('gridPicture', () => {
  // Every cell width the grids have, from a narrow phone's to the widest cell of a wide window.
  const cells = Array.from({ length: 450 - 280 + 1 }, (_, i) => 280 + i);
  it.each([1, 1.5, 2, 2.625, 3])('covers the cell at density %d for every cell width', (density) => {
    for (const cell of cells) {
      const chosen = gridPicture(item, cell, density);
      // Within half a percent: a pixel or two short cannot be seen.
      const needed = Math.min(cell * density * 0.995, 1440);
      expect(chosen.width, `cell ${cell}`).toBeGreaterThanOrEqual(needed);
      // And no bigger than needed: the step below would not have covered it.
      const below = GRID_WIDTHS.filter((width) => width < chosen.width).at(-1);
      if (below !== undefined) expect(below).toBeLessThan(needed);
    }
  });

  it.each([
    [412, 2.625, 1080],
    [420, 2.625, 1440],
    [360, 3, 1080],
    [398, 2, 800],
    [403, 2, 1080],
    [357, 1, 360],
  ])('gives a %d px cell at density %d the %d px crop', (cell, density, width) => {
    expect(gridPicture(item, cell, density).path).toBe(`grid-${width}.webp`);
  });

  it('falls back to the original of a picture without grid crops', () => {
    const bare = { ...item, rendition: { ...item.rendition, gridRenditions: [] } };
    expect(gridPicture(bare, 400, 2)).toEqual({ path: bare.image, width: 1440, height: 2560 });
  });
});

describe('screenPicture', () => {
  it.each([
    ['a phone at 2.625', { width: 412, height: 915 }, 2.625, 'screen-1080.webp'],
    ['a small phone at 3', { width: 360, height: 640 }, 3, 'screen-1080.webp'],
    ['a phone at 1', { width: 412, height: 915 }, 1, 'screen-540.webp'],
    ['a tablet at 2', { width: 800, height: 1280 }, 2, item.image],
    ['a landscape phone at 2.625', { width: 915, height: 412 }, 2.625, 'screen-720.webp'],
    ['a desktop window at 1', { width: 1440, height: 900 }, 1, 'screen-540.webp'],
    ['a phone at 3.5', { width: 412, height: 915 }, 3.5, item.image],
  ])('on %s shows %s', (_name, box, density, path) => {
    expect(screenPicture(item, box, density).path).toBe(path);
  });
});
