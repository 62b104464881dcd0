import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { expandRendition, expandRenditionTable, type CompactRenditionTable } from './rendition-table';

const TABLE: CompactRenditionTable = {
  shapes: [
    [1440, 2560, [360, 720], [540, 1080], 1, 3],
    [2048, 1152, [360], [540], 0, 1],
  ],
  renditions: [
    [0, 'downloaded_assets/g/file_1.jpg', 0, 1000, 'AAAA'],
    [25, '2.jpg', 1, 2000, 'BBBB'],
  ],
  rest: { icons: [{ src: 'icon.png' }] },
};

describe('the renditions table spelt out', () => {
  it('gives each rendition as its compact entry spells it, with the other entries as they are', () => {
    const table = expandRenditionTable(TABLE);
    expect(Object.keys(table)).toEqual([
      'icons',
      'downloaded_assets/g/file_1.jpg',
      'downloaded_assets/g/file_2.jpg',
    ]);
    expect(table['downloaded_assets/g/file_2.jpg']).toEqual(
      expandRendition('downloaded_assets/g/file_2.jpg', [2048, 1152, 2000, 'BBBB', [360], [540], 0, 1]),
    );
    expect(table['downloaded_assets/g/file_2.jpg']).toMatchObject({
      thumbnail: 'renditions/g/file_2-grid-360.webp',
      screen: 'renditions/g/file_2-screen-540.webp',
      screenHeight: 304,
    });
    expect(table.icons).toBe(TABLE.rest.icons);
  });

  it('spells a rendition out when it is first read, and keeps it', () => {
    // A step index the entry does not have: spelling this one out fails, so only reading it may.
    const table = expandRenditionTable({
      ...TABLE,
      shapes: [...TABLE.shapes, [1440, 2560, [360], [540], 0, 7]],
      renditions: [...TABLE.renditions, [18, 'bad.jpg', 2, 1, 'C']],
    });
    const first = table['downloaded_assets/g/file_1.jpg'];
    expect(first).toMatchObject({ thumbnail: 'renditions/g/file_1-grid-720.webp' });
    expect(table['downloaded_assets/g/file_1.jpg']).toBe(first);
    expect('downloaded_assets/bad.jpg' in table).toBe(true);
    expect(() => table['downloaded_assets/bad.jpg']).toThrow(/downloaded_assets\/bad.jpg/);
  });

  it('compares equal, read or not, to the table spelt out in full', () => {
    const full = {
      icons: TABLE.rest.icons,
      'downloaded_assets/g/file_1.jpg': expandRendition('downloaded_assets/g/file_1.jpg', [
        1440,
        2560,
        1000,
        'AAAA',
        [360, 720],
        [540, 1080],
        1,
        3,
      ]),
      'downloaded_assets/g/file_2.jpg': expandRendition('downloaded_assets/g/file_2.jpg', [
        2048,
        1152,
        2000,
        'BBBB',
        [360],
        [540],
        0,
        1,
      ]),
    };
    expect(isDeepStrictEqual(expandRenditionTable(TABLE), full)).toBe(true);
    expect(isDeepStrictEqual(expandRenditionTable(TABLE), { ...full, icons: [] })).toBe(false);
    expect(JSON.parse(JSON.stringify(expandRenditionTable(TABLE)))).toEqual(full);
  });

  it.each([
    ['a shape it does not hold', { ...TABLE, renditions: [[0, 'downloaded_assets/a.jpg', 5, 1, 'A']] }],
  ] as const)('refuses an entry naming %s', (_case, table) => {
    expect(() => expandRenditionTable(table as CompactRenditionTable)).toThrow(/downloaded_assets\/a.jpg/);
  });
});
