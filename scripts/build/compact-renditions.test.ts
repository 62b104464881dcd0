import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Rendition } from '../../src/core/config/records';
import { expandRenditionTable } from '../../src/core/config/rendition-table';
import { compactRendition, compactRenditionTable } from './compact-renditions';

const table = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../src/core/config/generated/renditions.json'), 'utf8'),
) as Record<string, unknown>;

const PICTURE: Rendition = {
  width: 1440,
  height: 2560,
  bytes: 1000,
  thumbnail: 'renditions/g/file_1-grid-720.webp',
  thumbnailWidth: 720,
  thumbnailHeight: 720,
  screen: 'renditions/g/file_1-screen-1080.webp',
  screenWidth: 1080,
  screenHeight: 1920,
  placeholder: 'AAAA',
  gridRenditions: [360, 720].map((w) => ({
    path: `renditions/g/file_1-grid-${w}.webp`,
    width: w,
    height: w,
  })),
  screenRenditions: [
    { path: 'renditions/g/file_1-screen-540.webp', width: 540, height: 960 },
    { path: 'renditions/g/file_1-screen-1080.webp', width: 1080, height: 1920 },
  ],
};

describe('the compact renditions table', () => {
  it("gives the pipeline's table back, with every rendition compacted and the icons as they are", () => {
    const compact = compactRenditionTable(table);
    expect(expandRenditionTable(compact)).toEqual(table);
    expect(Object.keys(compact.rest)).toEqual(['icons']);
    expect(Object.keys(compact.renditions)).toHaveLength(Object.keys(table).length - 1);
  });

  it('spells a picture out from its sizes and step widths', () => {
    expect(compactRendition('downloaded_assets/g/file_1.jpg', PICTURE)).toEqual([
      1440,
      2560,
      1000,
      'AAAA',
      [360, 720],
      [540, 1080],
      1,
      3,
    ]);
  });

  it.each<[string, string, Rendition]>([
    ['outside the asset folder', 'elsewhere/g/file_1.jpg', PICTURE],
    [
      'a step named otherwise',
      'downloaded_assets/g/file_1.jpg',
      { ...PICTURE, thumbnail: 'renditions/g/other.webp' },
    ],
    [
      'a step height that does not follow from the proportions',
      'downloaded_assets/g/file_1.jpg',
      {
        ...PICTURE,
        screenRenditions: [
          { path: 'renditions/g/file_1-screen-540.webp', width: 540, height: 900 },
          ...PICTURE.screenRenditions.slice(1),
        ],
      },
    ],
  ])('keeps a rendition %s as it is', (_case, assetPath, rendition) => {
    expect(compactRendition(assetPath, rendition)).toBeNull();
    const compact = compactRenditionTable({ [assetPath]: rendition });
    expect(compact.rest).toEqual({ [assetPath]: rendition });
    expect(expandRenditionTable(compact)).toEqual({ [assetPath]: rendition });
  });
});
