// The three icon fonts cut down to the glyphs the app draws. Icons are named by code point in the
// source (the catalogue's icon references and the screens' own icons), so every private-use code
// point written there is kept, and the cut fonts sit beside the theme as generated files. The
// build cuts them again whenever the code points of the source change.
//
//   node scripts/build/icon-fonts.mjs     cuts them now
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';

/** The cut fonts, by file name, and where their full faces come from in node_modules. */
export const ICON_FONTS = {
  'material-icons.woff2': 'material-icons/iconfont/material-icons.woff2',
  'fa-solid-900.woff2': '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2',
  'fa-brands-400.woff2': '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2',
};

/** Where the cut fonts and the list of their code points are written, inside the source. */
export const GENERATED_DIR = 'src/core/theme/generated';
export const CODE_POINTS_FILE = 'icon-code-points.json';

/** The private-use area, where all three fonts keep their icons. */
const PRIVATE_USE = { first: 0xe000, last: 0xf8ff };

/** @param {string} path */
const isSourceFile = (path) =>
  /\.(ts|tsx)$/.test(path) && !/\.(test|fuzz\.test|chromium\.test)\.tsx?$/.test(path);

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return name === 'testing' || name === 'generated' ? [] : sourceFiles(path);
    return isSourceFile(path) ? [path] : [];
  });
}

/**
 * Every private-use code point written as a four-digit hex literal in these texts, ascending.
 * @param {readonly string[]} texts
 */
export function iconCodePointsIn(texts) {
  /** @type {Set<number>} */
  const found = new Set();
  for (const text of texts)
    for (const [, hex] of text.matchAll(/\b0x([0-9a-fA-F]{4})\b/g)) {
      const value = Number.parseInt(hex ?? '', 16);
      if (value >= PRIVATE_USE.first && value <= PRIVATE_USE.last) found.add(value);
    }
  return [...found].sort((a, b) => a - b);
}

/** @param {string} root */
export function iconCodePointsOfSource(root) {
  return iconCodePointsIn(sourceFiles(join(root, 'src')).map((file) => readFileSync(file, 'utf8')));
}

/** @param {readonly number[]} codePoints */
const listText = (codePoints) =>
  `${JSON.stringify(
    codePoints.map((c) => `0x${c.toString(16)}`),
    null,
    2,
  )}\n`;

/**
 * Writes the cut fonts unless those on disk were cut for the same code points; true when it wrote.
 * @param {string} root
 */
export async function writeIconFonts(root) {
  const codePoints = iconCodePointsOfSource(root);
  const dir = join(root, GENERATED_DIR);
  const listFile = join(dir, CODE_POINTS_FILE);
  const listed = existsSync(listFile) ? readFileSync(listFile, 'utf8') : '';
  const complete = Object.keys(ICON_FONTS).every((name) => existsSync(join(dir, name)));
  if (listed === listText(codePoints) && complete) return false;
  mkdirSync(dir, { recursive: true });
  const text = String.fromCodePoint(...codePoints);
  for (const [name, source] of Object.entries(ICON_FONTS)) {
    const full = readFileSync(join(root, 'node_modules', source));
    writeFileSync(join(dir, name), await subsetFont(full, text, { targetFormat: 'woff2' }));
  }
  writeFileSync(listFile, listText(codePoints));
  console.log(`icon fonts: cut to ${codePoints.length} code points in ${relative(root, dir)}/`);
  return true;
}

/**
 * The build step: the fonts are cut before the build reads the stylesheet that names them.
 * @param {string} root
 * @returns {import('vite').Plugin}
 */
export function iconFontsPlugin(root) {
  return {
    name: 'talvora-icon-fonts',
    async buildStart() {
      await writeIconFonts(root);
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  await writeIconFonts(resolve(import.meta.dirname, '../..'));
