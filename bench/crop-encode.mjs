// Benchmark of the crop worker: cropping a full 1440 x 2560 region of a picture and encoding it as PNG in
// a Chromium worker, against sharp (libjpeg, libpng) decoding the picture, extracting the region and
// writing it at level 6 with adaptive filters; the main thread's longest task meanwhile; the encoder's
// steps; which level the browser's native deflate uses; and the same crop in the built app, from the
// press to the dialog. Run: node bench/crop-encode.mjs [runs]

import { readdir, readFile, stat } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import { join, relative } from 'node:path';
import { deflateSync } from 'node:zlib';
import { deflate } from 'pako';
import sharp from 'sharp';
import { existsSync } from 'node:fs';
import { run as runAppCrop } from './crop/app-crop.mjs';
import { openCropPage } from './crop/harness.mjs';

const ROOT = join(import.meta.dirname, '..');
const WIDTH = 1440;
const HEIGHT = 2560;
const RUNS = Number(process.argv[2] ?? 5);
const SAMPLE_BYTES = 1 << 20; // of the scanlines, for comparing deflate outputs level by level
const START_AHEAD_MS = 500; // a user framing the picture takes longer

/** @typedef {import('./crop/page/bench-page-api').CropRun} CropRun */

const median = (/** @type {readonly number[]} */ values) =>
  /** @type {number} */ ([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]);
const ms = (/** @type {number} */ value) => `${Math.round(value)} ms`;
const mb = (/** @type {number} */ bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

/**
 * @param {string} folder
 * @returns {AsyncGenerator<string>}
 */
async function* files(folder) {
  for (const entry of await readdir(folder, { withFileTypes: true }).catch(() => [])) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

/** The largest generated JPEG of at least 1440 x 2560 (the most detail to compress), else a synthetic one. */
async function benchPicture() {
  let best = null;
  for await (const path of files(join(ROOT, 'public/downloaded_assets'))) {
    if (!path.endsWith('.jpg')) continue;
    const { width, height } = await sharp(path).metadata();
    const { size } = await stat(path);
    if (width >= WIDTH && height >= HEIGHT && (!best || size > best.size))
      best = { path, size, width, height };
  }
  if (best) return { ...best, name: relative(ROOT, best.path), bytes: await readFile(best.path) };
  return synthesisedPicture();
}

/** A diagonal gradient with seeded grain, as JPEG. */
async function synthesisedPicture() {
  const raw = Buffer.alloc(WIDTH * HEIGHT * 3);
  let state = 7;
  const grain = () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return (state >>> 24) / 8 - 16;
  };
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const base = ((x + y) / (WIDTH + HEIGHT)) * 255;
      raw.set([base + grain(), 200 - base / 2 + grain(), 90 + base / 3 + grain()], (y * WIDTH + x) * 3);
    }
  }
  const bytes = await sharp(raw, { raw: { width: WIDTH, height: HEIGHT, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
  return { name: 'synthesised noisy gradient', bytes, size: bytes.length, width: WIDTH, height: HEIGHT };
}

/**
 * sharp (libjpeg, libpng) doing the whole crop: decode the picture, extract the region, PNG level 6.
 * @param {Buffer} jpeg
 * @param {import('sharp').Region} region
 */
async function timeSharp(jpeg, region) {
  const times = [];
  /** @type {Buffer | undefined} */
  let png;
  for (let run = 0; run <= RUNS; run++) {
    const start = performance.now();
    png = await sharp(jpeg).extract(region).png({ compressionLevel: 6, adaptiveFiltering: true }).toBuffer();
    if (run > 0) times.push(performance.now() - start); // the first run warms up
  }
  return { ms: median(times), bytes: /** @type {Buffer} */ (png).length };
}

/**
 * The zlib levels (1-9) of a deflater whose output equals `expected` on `plain`.
 * @param {(data: Buffer, level: number) => Uint8Array} deflater
 * @param {Buffer} plain
 * @param {Buffer} expected
 */
function matchingLevels(deflater, plain, expected) {
  const levels = [];
  for (let level = 1; level <= 9; level++)
    if (Buffer.from(deflater(plain, level)).equals(expected)) levels.push(level);
  return levels.length > 0 ? levels.join(', ') : 'none';
}

const FLEVEL_NAMES = ['fastest (level 0-1)', 'fast (level 2-5)', 'default (level 6)', 'maximum (level 7-9)'];

function machineLine() {
  const cores = availableParallelism();
  const load = /** @type {number} */ (loadavg()[0]);
  const warning = load > cores / 2 ? ' (busy: the worker figures, which need free cores, read high)' : '';
  return `machine: ${cores} cores, load average ${load.toFixed(1)}${warning}`;
}

async function main() {
  console.log(machineLine());
  const picture = await benchPicture();
  console.log(`picture: ${picture.name} (${picture.width} x ${picture.height}, ${mb(picture.size)})`);
  const { page, close } = await openCropPage({
    extraFiles: { '/picture.jpg': { bytes: picture.bytes, type: 'image/jpeg' } },
  });
  try {
    // Shown at a quarter of its size, full height; the frame covers 1440 x 2560 picture pixels.
    const display = { width: picture.width / 4, height: picture.height / 4, fullHeight: true };
    const frame = { left: 0, top: 0, width: WIDTH / 4, height: HEIGHT / 4 };
    const timeCrops = async (/** @type {number | null} */ startAheadMs) => {
      /** @type {CropRun[]} */
      const runs = [];
      for (let run = 0; run <= RUNS; run++) {
        const result = await page.evaluate(
          ([frame, display, ahead]) =>
            window.cropBench.crop('/picture.jpg', 'image/jpeg', frame, display, ahead),
          /** @type {const} */ ([frame, display, startAheadMs]),
        );
        if (run > 0) runs.push(result); // the first run warms up the page and the caches
      }
      return runs;
    };
    const cold = await timeCrops(null);
    const ahead = await timeCrops(START_AHEAD_MS);
    const runs = [...cold, ...ahead];
    const png = Buffer.from(/** @type {CropRun} */ (ahead[0]).png, 'base64');
    const decoded = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    if (decoded.info.width !== WIDTH || decoded.info.height !== HEIGHT) {
      throw new Error(`The worker cropped ${decoded.info.width} x ${decoded.info.height}`);
    }
    const native = await timeSharp(picture.bytes, { left: 0, top: 0, width: WIDTH, height: HEIGHT });
    const workerMs = median(ahead.map((run) => run.elapsedMs));
    const coldMs = median(cold.map((run) => run.elapsedMs));
    const list = (/** @type {readonly CropRun[]} */ runs) =>
      runs.map((run) => Math.round(run.elapsedMs)).join(', ');
    console.log(
      `crop+encode ${WIDTH}x${HEIGHT} worker: ${ms(workerMs)} | sharp decode+extract+png l6 adaptive: ${ms(native.ms)} | ` +
        `ratio ${(workerMs / native.ms).toFixed(2)}   (crop session opened ${START_AHEAD_MS} ms before the crop; median of ${RUNS}: ${list(ahead)})`,
    );
    console.log(
      `crop+encode ${WIDTH}x${HEIGHT} worker started with the crop: ${ms(coldMs)} | ratio ${(coldMs / native.ms).toFixed(2)}   (median of ${RUNS}: ${list(cold)})`,
    );
    const longTasks = runs.flatMap((run) => run.longTasksMs);
    const longestTask = longTasks.length > 0 ? ms(Math.max(...longTasks)) : 'none of 50 ms or more';
    const frameGap = Math.max(...runs.map((run) => run.longestFrameGapMs));
    console.log(
      `main thread during the crops: longest task ${longestTask}, longest gap between frames ${ms(frameGap)}`,
    );
    console.log(
      `png size: worker ${mb(png.length)} (${decoded.info.channels} channels) | sharp ${mb(native.bytes)}`,
    );

    const probe = await page.evaluate(
      (sampleBytes) => window.cropBench.probeDeflate('/picture.jpg', 'image/jpeg', sampleBytes),
      SAMPLE_BYTES,
    );
    console.log(
      `worker steps: decode ${ms(probe.decodeMs)}, Paeth filter ${ms(probe.filterMs)}, pako deflate l6 ${ms(probe.pakoMs)}` +
        ` (${mb(probe.pakoBytes)}), native CompressionStream deflate ${ms(probe.nativeMs)} (${mb(probe.nativeBytes)}),` +
        ` encodePng in one thread ${ms(probe.encodeMs)}`,
    );
    console.log(
      `filter + parallel pako deflate l6 (workers: ms, size): ` +
        probe.parallel
          .map(
            (run) =>
              `${run.workers}: ${ms(run.ms)} ${mb(run.bytes)}${run.inflatesBack ? '' : ' (DOES NOT INFLATE BACK)'}`,
          )
          .join(' | '),
    );
    const [cmf, flg] = probe.nativeHeader;
    const plain = Buffer.from(probe.samplePlain, 'base64');
    const nativeSample = Buffer.from(probe.sampleNative, 'base64');
    console.log(
      `native deflate header ${cmf.toString(16)} ${flg.toString(16)}: FLEVEL ${flg >> 6} = ${FLEVEL_NAMES[flg >> 6]}; ` +
        `on a ${mb(plain.length)} sample its bytes equal node zlib at level ${matchingLevels((data, level) => deflateSync(data, { level }), plain, nativeSample)}` +
        `, pako at level ${matchingLevels((data, level) => deflate(data, { level }), plain, nativeSample)}`,
    );
    const zlibSizes = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((level) => deflateSync(plain, { level }).length);
    console.log(
      `sample compressed: native ${nativeSample.length} bytes | node zlib level 1-9: ${zlibSizes.join(', ')}`,
    );
  } finally {
    await close();
  }
  // The same crop as the person meets it: in the built app, from the press until the dialog shows.
  if (existsSync(`${process.env.BENCH_DIST ?? 'dist'}/index.html`)) await runAppCrop();
  else console.log('crop in the app: skipped, no build (npm run build)');
  console.log(`${machineLine()} at the end`);
}

await main();
