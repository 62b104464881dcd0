// A contact sheet of every generated picture and decoration, labelled, for looking the art over.
//
//   node scripts/pictures/contact-sheet.mjs [--only recent|random|popular|decorations] [--columns N] [--out file.png]
//
// Reads the screen renditions written by generate.mjs.

import { readFile, mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { FAMILIES } from './families/index.mjs';
import { planJobs } from './plan.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, '..', '..');
const PUBLIC = join(ROOT, 'public');

const args = process.argv.slice(2);
/** @param {string} name */
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const only = option('--only');
const columns = Number(option('--columns') ?? 10);
const out = resolve(option('--out') ?? join(ROOT, '.cache/contact-sheet.png'));

const SECTIONS = [
  { key: 'recent', title: 'Recent', match: 'photogallery_1609938147_ff53c9ad04/' },
  { key: 'random', title: 'Random', match: 'photogallery_1619647957_ac05cb3947/' },
  { key: 'popular', title: 'Popular', match: 'photogallery_1634151656_30eee7f6ae/' },
];

const CELL_W = 216;
const CELL_H = 384;
const LABEL = 34;
const GAP = 12;
const HEADING = 56;

/** @param {string} text */
const escape = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

const jobs = planJobs(JSON.parse(await readFile(join(ROOT, 'src/core/config/picture-lists.json'), 'utf8')));
const catalogue = JSON.parse(await readFile(join(ROOT, 'src/core/config/generated/renditions.json'), 'utf8'));

/** @type {{ title: string, jobs: typeof jobs }[]} */
const groups = [];
for (const section of SECTIONS) {
  if (only && only !== section.key) continue;
  groups.push({
    title: section.title,
    jobs: jobs.filter((j) => j.kind === 'picture' && j.assetPath.includes(section.match)),
  });
}
if (!only || only === 'decorations')
  groups.push({ title: 'Decorations', jobs: jobs.filter((j) => j.kind === 'decoration') });

const width = columns * (CELL_W + GAP) + GAP;
/** @type {import('sharp').OverlayOptions[]} */
const layers = [];
/** @type {string[]} */
const labels = [];
let y = GAP;
for (const group of groups) {
  labels.push(
    `<text x="${GAP}" y="${y + 38}" font-size="32" font-weight="bold" fill="#ffffff">${escape(group.title)} (${group.jobs.length})</text>`,
  );
  y += HEADING;
  for (let i = 0; i < group.jobs.length; i++) {
    const job = /** @type {(typeof jobs)[number]} */ (group.jobs[i]);
    const x = GAP + (i % columns) * (CELL_W + GAP);
    const top = y + Math.floor(i / columns) * (CELL_H + LABEL + GAP);
    const record = catalogue[job.assetPath];
    const input = await sharp(join(PUBLIC, record.screen))
      .resize(CELL_W, CELL_H, { fit: 'contain', background: '#202024' })
      .toBuffer();
    layers.push({ input, left: x, top });
    const family = FAMILIES[job.family];
    const palette = family ? family.palettes[job.palette]?.name : '';
    const name = job.kind === 'picture' ? `${i + 1} ${job.family}` : job.family;
    labels.push(
      `<text x="${x + 2}" y="${top + CELL_H + 15}" font-size="14" fill="#e8e8ee">${escape(name)}</text>`,
      `<text x="${x + 2}" y="${top + CELL_H + 30}" font-size="12" fill="#9a9aa8">${escape(palette ?? '')}</text>`,
    );
  }
  y += Math.ceil(group.jobs.length / columns) * (CELL_H + LABEL + GAP);
}
const height = y + GAP;
layers.push({
  input: Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" font-family="sans-serif">${labels.join('')}</svg>`,
  ),
  left: 0,
  top: 0,
});
await mkdir(dirname(out), { recursive: true });
await sharp({ create: { width, height, channels: 3, background: '#121216' } })
  .composite(layers)
  .png()
  .toFile(out);
console.log(`contact sheet: ${out} (${width}x${height})`);
