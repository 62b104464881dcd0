import { describe, expect, it } from 'vitest';
import type { Rendition } from '../../core/config/records';
import { coverWidth, screenSrcSet, windowCoverSizes } from './picture-sources';

const portrait: Rendition = {
  width: 1440,
  height: 2560,
  bytes: 1,
  thumbnail: 'p-360.webp',
  thumbnailWidth: 360,
  thumbnailHeight: 640,
  screen: 'p-1080.webp',
  screenWidth: 1080,
  screenHeight: 1920,
  placeholder: '',
  gridRenditions: [],
  screenRenditions: [
    { path: 'p-360.webp', width: 360, height: 640 },
    { path: 'p-540.webp', width: 540, height: 960 },
    { path: 'p-720.webp', width: 720, height: 1280 },
    { path: 'p-1080.webp', width: 1080, height: 1920 },
  ],
};

/** A small original: the pipeline wrote one step as wide as the original itself. */
const small: Rendition = {
  ...portrait,
  width: 600,
  height: 600,
  screenRenditions: [
    { path: 's-360.webp', width: 360, height: 360 },
    { path: 's-600.webp', width: 600, height: 600 },
  ],
};

/** The browser's pick from a srcset: the narrowest candidate covering the device pixels, else the widest. */
function picked(srcSet: string, cssWidth: number, density: number) {
  // Splitting on a comma and a space relies on the separator the srcset is joined with, and on
  // paths without spaces.
  const candidates = srcSet
    .split(', ')
    .map((candidate) => {
      const [url, width] = candidate.split(' ');
      return { url: url!, width: Number.parseInt(width!, 10) };
    })
    .sort((a, b) => a.width - b.width);
  return candidates.find((c) => c.width >= cssWidth * density) ?? candidates.at(-1)!;
}

const url = (path: string) => `/${path}`;

describe('screenSrcSet', () => {
  it('offers every step narrower than the original, then the original', () => {
    expect(screenSrcSet('p.jpg', portrait, url)).toBe(
      '/p-360.webp 360w, /p-540.webp 540w, /p-720.webp 720w, /p-1080.webp 1080w, /p.jpg 1440w',
    );
    // The 600 px step is dropped because it is not narrower than the 600 px original, which would
    // otherwise appear beside it under the same width.
    expect(screenSrcSet('s.jpg', small, url)).toBe('/s-360.webp 360w, /s.jpg 600w');
  });

  it.each([
    // tile or window box (logical px), density
    [{ width: 170, height: 220 }, 1],
    [{ width: 170, height: 220 }, 2.625],
    [{ width: 170, height: 220 }, 3],
    [{ width: 412, height: 915 }, 1],
    [{ width: 412, height: 915 }, 2.625],
    [{ width: 360, height: 640 }, 3],
    [{ width: 800, height: 1280 }, 2],
    [{ width: 915, height: 412 }, 2.625],
    [{ width: 1440, height: 900 }, 1],
    [{ width: 1440, height: 900 }, 3],
  ])('covers a %j box at density %d, or gives the original', (box, density) => {
    for (const rendition of [portrait, small]) {
      // For the tall picture, a 170 by 220 box at density 2.625 is drawn 170 px wide and needs
      // 446.25 device pixels, so the 540 step is picked.
      const choice = picked(screenSrcSet('original', rendition, url), coverWidth(box, rendition), density);
      const needed = Math.ceil(coverWidth(box, rendition) * density);
      // The original may fall short of the need, as the 600 px one does for a 412 by 915 window,
      // drawn 915 px wide; a step must not.
      if (choice.url === '/original') expect(choice.width).toBe(rendition.width);
      else expect(choice.width).toBeGreaterThanOrEqual(needed);
    }
  });
});

describe('coverWidth', () => {
  it.each([
    ['a square box, wider in proportion than the picture', { width: 400, height: 400 }, 400],
    ['a box taller in proportion than the picture', { width: 100, height: 400 }, 225],
    ['a landscape window', { width: 915, height: 412 }, 915],
  ])('%s', (_case, box, width) => {
    expect(coverWidth(box, portrait)).toBeCloseTo(width, 5);
  });
});

describe('windowCoverSizes', () => {
  it('asks for the window width, or more when the window is taller in proportion', () => {
    expect(windowCoverSizes(portrait)).toBe('max(100vw, calc(100vh * 0.5625))');
    // Without a height there is no ratio to divide by, so the window width stands alone.
    expect(windowCoverSizes({ width: 0, height: 0 })).toBe('100vw');
  });
});
