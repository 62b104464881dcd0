// Checks that the self-hosted icon fonts really hold every glyph the app draws: a missing code point
// would show an empty box instead of the icon.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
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

/** The code points a WOFF 1.0 font maps (cmap formats 4 and 12). */
function mappedCodePoints(path: string): Set<number> {
  const file = readFileSync(require.resolve(path));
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
  const fonts = new Map(Object.entries(FONT_FILES).map(([family, path]) => [family, mappedCodePoints(path)]));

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
});
