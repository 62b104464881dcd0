// Checks that the self-hosted icon fonts really hold every glyph the app draws, in the full faces
// and in the cut ones the app loads: a missing code point would show an empty box instead of the icon.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { describe, expect, it } from 'vitest';
import {
  CODE_POINTS_FILE,
  GENERATED_DIR,
  ICON_FONTS,
  iconCodePointsIn,
  iconCodePointsOfSource,
} from '../../../scripts/build/icon-fonts.mjs';
import { ABOUT_ACTION } from '../config/catalogue';
import type { IconFontFamily, IconRef } from '../config/records';
import { fontCodePoint, MATERIAL_CODE_POINTS, MATERIAL_MENU, MATERIAL_MORE_VERT } from './glyph';

const require = createRequire(import.meta.url);

/** The WOFF 1.0 file of each family, from the same package release as the WOFF2 file the app loads. */
const FONT_FILES: Record<IconFontFamily, string> = {
  MaterialIcons: 'material-icons/iconfont/material-icons.woff',
  FontAwesome5_Solid: '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff',
  FontAwesome5_Brands: '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff',
};

/** The tables of a WOFF 1.0 file, inflated. */
function woffTables(file: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < file.readUInt16BE(12); i++) {
    const entry = 44 + i * 20;
    const [offset, compressed, original] = [4, 8, 12].map((at) => file.readUInt32BE(entry + at)) as [
      number,
      number,
      number,
    ];
    const raw = file.subarray(offset, offset + compressed);
    tables.set(file.toString('latin1', entry, entry + 4), compressed < original ? inflateSync(raw) : raw);
  }
  return tables;
}

/** The tables of a plain OpenType (sfnt) file. */
function sfntTables(file: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < file.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    const [offset, length] = [8, 12].map((at) => file.readUInt32BE(entry + at)) as [number, number];
    tables.set(file.toString('latin1', entry, entry + 4), file.subarray(offset, offset + length));
  }
  return tables;
}

/** The code points a font's cmap maps (formats 4 and 12). */
function mappedCodePoints(tables: Map<string, Buffer>): Set<number> {
  const cmap = tables.get('cmap')!;
  const points = new Set<number>();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.readUInt32BE(8 + i * 8);
    if (cmap.readUInt16BE(sub) === 4) {
      const segments = cmap.readUInt16BE(sub + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = cmap.readUInt16BE(sub + 14 + s * 2);
        const start = cmap.readUInt16BE(sub + 16 + segments * 2 + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c);
      }
    } else if (cmap.readUInt16BE(sub) === 12) {
      for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let c = cmap.readUInt32BE(group); c <= cmap.readUInt32BE(group + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

/** The code points a cut WOFF2 font maps, read from a plain copy of the glyphs asked for. */
async function cutCodePoints(name: string, asked: readonly number[]): Promise<Set<number>> {
  const cut = readFileSync(join(GENERATED_DIR, name));
  const plain = await subsetFont(cut, String.fromCodePoint(...asked), { targetFormat: 'sfnt' });
  return mappedCodePoints(sfntTables(plain));
}

const CUT_FILES: Record<IconFontFamily, keyof typeof ICON_FONTS> = {
  MaterialIcons: 'material-icons.woff2',
  FontAwesome5_Solid: 'fa-solid-900.woff2',
  FontAwesome5_Brands: 'fa-brands-400.woff2',
};

const USED_ICONS: IconRef[] = [
  ABOUT_ACTION.icon,
  MATERIAL_MENU,
  MATERIAL_MORE_VERT,
  ...[...MATERIAL_CODE_POINTS.keys()].map((codePoint): IconRef => ({
    codePoint,
    fontFamily: 'MaterialIcons',
  })),
  // Activity icons, the store mark and the e-mail sign of the catalogue.
  ...[0xf00a, 0xf302, 0xf129, 0xf1fa].map((codePoint): IconRef => ({
    codePoint,
    fontFamily: 'FontAwesome5_Solid',
  })),
  { codePoint: 0xf3ab, fontFamily: 'FontAwesome5_Brands' },
];

describe('icon font files', () => {
  const fonts = new Map(
    Object.entries(FONT_FILES).map(([family, path]) => [
      family,
      mappedCodePoints(woffTables(readFileSync(require.resolve(path)))),
    ]),
  );

  it.each(USED_ICONS.map((icon) => [icon.fontFamily, icon.codePoint.toString(16), icon] as const))(
    '%s holds the glyph drawn for U+%s',
    (family, _hex, icon) => {
      expect(fonts.get(family)!.has(fontCodePoint(icon))).toBe(true);
    },
  );

  it('would catch an untranslated catalogue code point', () => {
    // The catalogue's info icon is not a glyph of the Material Icons font as such.
    expect(fonts.get('MaterialIcons')!.has(0xe33d)).toBe(false);
  });

  it.each(Object.entries(CUT_FILES))(
    'the cut %s font holds every glyph of it the app draws',
    async (family, name) => {
      // Every icon the source names that the full face has: those listed above and the screens'
      // own (the viewer's, the crop view's).
      const named = iconCodePointsOfSource('.').filter((codePoint) => fonts.get(family)!.has(codePoint));
      const listed = USED_ICONS.filter((icon) => icon.fontFamily === family).map(fontCodePoint);
      const drawn = [...new Set([...listed, ...named])];
      const cut = await cutCodePoints(name, drawn);
      expect(drawn.filter((codePoint) => !cut.has(codePoint))).toEqual([]);
    },
  );

  it('the cut fonts were cut for the code points the source names now', () => {
    const listed = JSON.parse(readFileSync(join(GENERATED_DIR, CODE_POINTS_FILE), 'utf8')) as string[];
    expect(listed.map((hex) => Number.parseInt(hex, 16))).toEqual(iconCodePointsOfSource('.'));
  });
});

describe('iconCodePointsIn', () => {
  it('keeps the private-use hex literals of icon references, once each, and nothing else', () => {
    const source = `const a = { codePoint: 0xe093, fontFamily: 'MaterialIcons' };
      const b = solid(0xF302); const c = material(0xe093); const colour = 0xff0b141b; const d = 0x1f;`;
    expect(iconCodePointsIn([source])).toEqual([0xe093, 0xf302]);
  });
});
