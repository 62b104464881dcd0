import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Rendition } from '../../src/core/config/records';
import { expandRenditionTable } from '../../src/core/config/rendition-table';
import { compactRendition, compactRenditionTable } from './compact-renditions';

const table = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../../src/core/config/generated/renditions.json'), 'utf8'),
) as Record<string, unknown>;

/** A picture of the pipeline's naming: its steps under renditions/<base>, their heights from its proportions. */
function picture(base: string, width = 1440, height = 2560): Rendition {
  const screenStep = (w: number) => ({
    path: `renditions/${base}-screen-${w}.webp`,
    width: w,
    height: Math.round((w * height) / width),
  });
  return {
    width,
    height,
    bytes: 1000,
    thumbnail: `renditions/${base}-grid-720.webp`,
    thumbnailWidth: 720,
    thumbnailHeight: 720,
    screen: `renditions/${base}-screen-1080.webp`,
    screenWidth: 1080,
    screenHeight: screenStep(1080).height,
    placeholder: 'AAAA',
    gridRenditions: [360, 720].map((w) => ({
      path: `renditions/${base}-grid-${w}.webp`,
      width: w,
      height: w,
    })),
    screenRenditions: [540, 1080].map(screenStep),
  };
}

const PICTURE = picture('g/file_1');

describe('the compact renditions table', () => {
  it("gives the pipeline's table back, with every rendition compacted and the icons as they are", () => {
    const compact = compactRenditionTable(table);
    expect(expandRenditionTable(compact)).toEqual(table);
    expect(Object.keys(compact.rest)).toEqual(['icons']);
    expect(compact.renditions).toHaveLength(Object.keys(table).length - 1);
  });

  it('sends a shape shared by pictures once, and each asset path as what it adds to the one before', () => {
    const pictures = {
      'downloaded_assets/g/file_1.jpg': PICTURE,
      'downloaded_assets/g/file_12.jpg': { ...picture('g/file_12'), bytes: 2000, placeholder: 'BBBB' },
      'downloaded_assets/h/file_2.jpg': picture('h/file_2', 2048, 1152),
    };
    const compact = compactRenditionTable(pictures);
    expect(expandRenditionTable(compact)).toEqual(pictures);
    expect(compact.shapes).toEqual([
      [1440, 2560, [360, 720], [540, 1080], 1, 3],
      [2048, 1152, [360, 720], [540, 1080], 1, 3],
    ]);
    expect(compact.renditions).toEqual([
      [0, 'downloaded_assets/g/file_1.jpg', 0, 1000, 'AAAA'],
      [26, '2.jpg', 0, 2000, 'BBBB'],
      [18, 'h/file_2.jpg', 1, 1000, 'AAAA'],
    ]);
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
