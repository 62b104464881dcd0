// Renders one job: paints its SVG scene, adds grain, writes the picture and its rendition ladders,
// and returns the picture's catalogue record.

import { mkdir, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { rgbaToThumbHash } from 'thumbhash';
import { DECORATIONS } from './decorations/index.mjs';
import { GRID_WEBP, JPEG, PLACEHOLDER_SIZE, PNG, SCREEN_WEBP } from './encode.mjs';
import { FAMILIES } from './families/index.mjs';
import { writeAtomically } from './atomic.mjs';
import { applyGrain } from './grain.mjs';
import { createRandom } from './random.mjs';
import { createScene } from './svg.mjs';

/** @typedef {import('./plan.mjs').Job} Job */
/** @typedef {import('./ladders.mjs').Output} Output */

/**
 * @typedef {object} RenditionRecord
 * @property {number} width
 * @property {number} height
 * @property {number} bytes
 * @property {string} thumbnail
 * @property {number} thumbnailWidth
 * @property {number} thumbnailHeight
 * @property {string} screen
 * @property {number} screenWidth
 * @property {number} screenHeight
 * @property {string} placeholder
 * @property {Output[]} gridRenditions
 * @property {Output[]} screenRenditions
 */

/**
 * The SVG document of a job. The random stream is seeded by the asset path alone.
 * @param {Job} job
 */
export function sceneFor(job) {
  const scene = createScene(job.width, job.height);
  const rng = createRandom(job.assetPath);
  if (job.kind === 'picture') {
    const family = FAMILIES[job.family];
    if (!family) throw new Error(`Unknown family ${job.family}`);
    family.paint(scene, rng, family.palettes[job.palette]);
  } else {
    const decoration = DECORATIONS[job.family];
    if (!decoration) throw new Error(`Unknown decoration ${job.family}`);
    decoration.paint(scene, rng);
  }
  return scene.toSvg();
}

/**
 * The job's pixels with grain, as raw RGB.
 * @param {Job} job
 */
export async function renderPixels(job) {
  const { data, info } = await sharp(Buffer.from(sceneFor(job)), { limitInputPixels: false })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== job.width || info.height !== job.height) {
    throw new Error(
      `${job.assetPath}: rendered ${info.width}x${info.height}, wanted ${job.width}x${job.height}`,
    );
  }
  applyGrain(data, 3, job.grain, `${job.assetPath}#grain`);
  return { data, raw: { width: info.width, height: info.height, channels: /** @type {3} */ (3) } };
}

/** @param {string} file */
const ensureDir = (file) => mkdir(dirname(file), { recursive: true });

/**
 * A centre-cropped, resized copy with its own grain, so that downscaling does not smooth the dither away.
 * A crop at full scale keeps the picture's own grain.
 * @param {Buffer} data
 * @param {{ width: number, height: number, channels: 3 }} raw
 * @param {{ width: number, height: number }} size
 * @param {number} grain
 * @param {string} seed
 */
async function resized(data, raw, size, grain, seed) {
  const out = await sharp(data, { raw })
    .resize(size.width, size.height, { fit: 'cover', position: 'centre', kernel: 'lanczos3' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const scale = Math.max(size.width / raw.width, size.height / raw.height);
  if (scale < 1) applyGrain(out.data, 3, grain, seed);
  return sharp(out.data, { raw: { width: out.info.width, height: out.info.height, channels: 3 } });
}

/**
 * @param {string} publicDir
 * @param {Output} step
 * @param {(temporary: string) => Promise<unknown>} write
 */
async function writeStep(publicDir, step, write) {
  const file = join(publicDir, step.path);
  await ensureDir(file);
  await writeAtomically(file, write);
}

/**
 * Renders the job and writes its files under publicDir.
 * @param {Job} job
 * @param {string} publicDir
 * @returns {Promise<RenditionRecord>}
 */
export async function renderJob(job, publicDir) {
  const { data, raw } = await renderPixels(job);
  const main = join(publicDir, job.assetPath);
  await ensureDir(main);
  const picture = sharp(data, { raw });
  await writeAtomically(main, (t) =>
    (job.format === 'png' ? picture.png(PNG) : picture.jpeg(JPEG)).toFile(t),
  );

  for (const step of job.gridRenditions) {
    const image = await resized(data, raw, step, job.grain * 0.8, `${job.assetPath}#grid-${step.width}`);
    await writeStep(publicDir, step, (t) => image.webp(GRID_WEBP).toFile(t));
  }
  for (const step of job.screenRenditions) {
    const image = await resized(data, raw, step, job.grain * 0.9, `${job.assetPath}#screen-${step.width}`);
    await writeStep(publicDir, step, (t) => image.webp(SCREEN_WEBP).toFile(t));
  }

  const small = await sharp(data, { raw })
    .resize(PLACEHOLDER_SIZE, PLACEHOLDER_SIZE, { fit: 'inside' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const placeholder = Buffer.from(rgbaToThumbHash(small.info.width, small.info.height, small.data)).toString(
    'base64',
  );

  return {
    width: job.width,
    height: job.height,
    bytes: (await stat(main)).size,
    thumbnail: job.thumbnail.path,
    thumbnailWidth: job.thumbnail.width,
    thumbnailHeight: job.thumbnail.height,
    screen: job.screen.path,
    screenWidth: job.screen.width,
    screenHeight: job.screen.height,
    placeholder,
    gridRenditions: job.gridRenditions.map(({ path, width, height }) => ({ path, width, height })),
    screenRenditions: job.screenRenditions.map(({ path, width, height }) => ({ path, width, height })),
  };
}
