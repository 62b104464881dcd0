// "Crop and set as wallpaper" in the built app: from the press until the "Set wallpaper" dialog is
// shown, at 1x and at 4x CPU, after the person has framed the picture for a second; and the longest
// main-thread task meanwhile. Before it, the crop view's opening: from the tap on "SET AS WALLPAPER"
// until the frame is shown and the crop button enabled, with its longest task. The baseline is sharp
// (libjpeg, libpng) decoding the same picture, extracting a region of the size the app cropped and
// writing it as PNG at level 6.
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import {
  closeInterstitial,
  launchBrowser,
  median,
  phonePage,
  RUNS,
  serveBuild,
} from '../support/browser.mjs';

const GALLERY_TILE = 'Recent';
const GALLERY_ID = 'photogallery_1609938147_ff53c9ad04';
const PICTURE_INDEX = 2;
const FRAMING_MS = 1000;
// The CPU slowdowns to run at, "1,4" unless BENCH_CROP_THROTTLES names others (6 shows what a slow
// machine drops).
const THROTTLES = (process.env.BENCH_CROP_THROTTLES ?? '1,4').split(',').map(Number);

const lists = JSON.parse(readFileSync('src/core/config/picture-lists.json', 'utf8'));
const [number, timestamp, ext] = lists.galleries.find(
  (/** @type {{ id: string }} */ g) => g.id === GALLERY_ID,
).pictures[PICTURE_INDEX];
const title = `IMG (${number})`;
const pictureFile = `public/downloaded_assets/${GALLERY_ID}/file_${timestamp}.${ext}`;

/** @typedef {{ at: number, duration: number }} LongTask a task of 50 ms or more, `at` ms after the press */

/**
 * In the page: presses the crop button and resolves once the dialog shows, with the long tasks meanwhile.
 * @returns {Promise<{ ms: number, longTasks: LongTask[] }>}
 */
function timePressToDialog() {
  return new Promise((resolve) => {
    /** @type {LongTask[]} */
    const longTasks = [];
    /** @param {PerformanceEntry} entry */
    const keep = (entry) => longTasks.push({ at: entry.startTime, duration: entry.duration });
    const observer = new PerformanceObserver((list) => list.getEntries().forEach(keep));
    observer.observe({ type: 'longtask' });
    const button = [...document.querySelectorAll('.app-page--top button')].find((element) =>
      element.textContent?.includes('Crop and set as wallpaper'),
    );
    if (!(button instanceof HTMLElement)) throw new Error('No crop button on the page');
    let start = 0;
    // The press comes in a task of its own, as a person's does, not in the harness's evaluation.
    setTimeout(() => {
      start = performance.now();
      button.click();
      requestAnimationFrame(check);
    }, 0);
    const check = () => {
      const dialog = document.querySelector('[role="dialog"][aria-labelledby="set-wallpaper-title"]');
      if (
        dialog !== null &&
        dialog.closest('[aria-hidden="true"]') === null &&
        dialog.getBoundingClientRect().width > 0
      ) {
        requestAnimationFrame(() => {
          const ms = performance.now() - start;
          observer.takeRecords().forEach(keep);
          observer.disconnect();
          resolve({ ms, longTasks: longTasks.map((task) => ({ ...task, at: task.at - start })) });
        });
      } else requestAnimationFrame(check);
    };
  });
}

/**
 * In the page: taps "SET AS WALLPAPER" and resolves once the crop frame is drawn and the crop button
 * enabled (a frame after both, so that the frame's paint counts), with the long tasks meanwhile.
 * @returns {Promise<{ ms: number, longTasks: LongTask[] }>}
 */
function timeTapToCropView() {
  return new Promise((resolve) => {
    /** @type {LongTask[]} */
    const longTasks = [];
    /** @param {PerformanceEntry} entry */
    const keep = (entry) => longTasks.push({ at: entry.startTime, duration: entry.duration });
    const observer = new PerformanceObserver((list) => list.getEntries().forEach(keep));
    observer.observe({ type: 'longtask' });
    const top = document.querySelector('.app-page--top');
    const button = [...(top?.querySelectorAll('button') ?? [])].find((element) =>
      element.textContent?.includes('SET AS WALLPAPER'),
    );
    if (!(button instanceof HTMLElement)) throw new Error('No "SET AS WALLPAPER" button on the page');
    let start = 0;
    // The tap comes in a task of its own, as a person's does, not in the harness's evaluation.
    setTimeout(() => {
      start = performance.now();
      button.click();
      requestAnimationFrame(check);
    }, 0);
    const check = () => {
      const page = document.querySelector('.app-page--top');
      const selection = page?.querySelector('cropper-selection');
      const crop = [...(page?.querySelectorAll('button') ?? [])].find((element) =>
        element.textContent?.includes('Crop and set as wallpaper'),
      );
      if (
        selection instanceof HTMLElement &&
        selection.getBoundingClientRect().width > 0 &&
        crop instanceof HTMLButtonElement &&
        !crop.disabled
      ) {
        requestAnimationFrame(() => {
          const ms = performance.now() - start;
          observer.takeRecords().forEach(keep);
          observer.disconnect();
          resolve({ ms, longTasks: longTasks.map((task) => ({ ...task, at: task.at - start })) });
        });
      } else requestAnimationFrame(check);
    };
  });
}

/** @param {readonly LongTask[]} tasks the longest of them, or a task of no length when there is none */
const longestOf = (tasks) =>
  tasks.reduce((a, b) => (b.duration > a.duration ? b : a), { at: 0, duration: 0 });

/** @param {LongTask} task @param {string} from */
const taskText = (task, from) =>
  task.duration > 0
    ? `${task.duration.toFixed(0)} ms, ${task.at.toFixed(0)} ms after the ${from}`
    : 'none of 50 ms or more';

/** @param {readonly LongTask[]} tasks each as "<duration>@<start>" in ms, or "none" */
const tasksText = (tasks) =>
  tasks.length === 0
    ? 'none'
    : tasks.map((task) => `${task.duration.toFixed(0)}@${task.at.toFixed(0)}`).join(' ');

/**
 * The size of the PNG the app wrote as the crop file, read from the private file system.
 * @returns {Promise<{ width: number, height: number }>}
 */
function cropFileSize() {
  return (async () => {
    /**
     * @param {FileSystemDirectoryHandle} folder
     * @returns {Promise<FileSystemFileHandle | null>}
     */
    async function find(folder) {
      for await (const [name, handle] of folder.entries()) {
        if (handle.kind === 'directory') {
          const found = await find(/** @type {FileSystemDirectoryHandle} */ (handle));
          if (found) return found;
        } else if (name === 'cropped_image.jpg') return /** @type {FileSystemFileHandle} */ (handle);
      }
      return null;
    }
    const handle = await find(await navigator.storage.getDirectory());
    if (handle === null) throw new Error('No crop file was written');
    const view = new DataView(await (await handle.getFile()).slice(16, 24).arrayBuffer());
    return { width: view.getUint32(0), height: view.getUint32(4) };
  })();
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {number} throttle
 */
async function cropOnce(browser, url, throttle) {
  const { context, page } = await phonePage(browser, { throttle });
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.getByRole('button', { name: 'Dashboard button' }).click();
    const top = page.locator('.app-page--top');
    await top.getByRole('button', { name: GALLERY_TILE, exact: true }).click();
    await closeInterstitial(page);
    await top.getByRole('button', { name: title, exact: true }).click();
    await closeInterstitial(page);
    await top.getByRole('button', { name: 'SET AS WALLPAPER' }).and(page.locator(':enabled')).waitFor();
    const opening = await page.evaluate(timeTapToCropView);
    await page.waitForTimeout(FRAMING_MS);
    const timing = await page.evaluate(timePressToDialog);
    return { ...timing, opening, size: await page.evaluate(cropFileSize) };
  } finally {
    await context.close();
  }
}

/** @param {{ width: number, height: number }} size */
async function sharpCrop(size) {
  const bytes = readFileSync(pictureFile);
  const times = [];
  for (let run = 0; run <= RUNS; run++) {
    const start = performance.now();
    await sharp(bytes)
      .extract({ left: 0, top: 0, ...size })
      .png({ compressionLevel: 6, adaptiveFiltering: true })
      .toBuffer();
    if (run > 0) times.push(performance.now() - start); // the first run warms up
  }
  return median(times);
}

export async function run() {
  const server = await serveBuild();
  const browser = await launchBrowser();
  try {
    for (const throttle of THROTTLES) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await cropOnce(browser, `${server.url}/`, throttle));
      const appMs = median(runs.map((r) => r.ms));
      const size = runs[0]?.size;
      if (size === undefined) throw new Error('No crop ran (BENCH_RUNS is 0)');
      // Where the longest task came (after the press, in ms) says which step it belongs to: the press
      // itself, the crop view's leaving, or the dialog's opening at the crop's end.
      const longest = longestOf(runs.flatMap((r) => r.longTasks));
      const opening = runs.map((r) => r.opening);
      console.log(
        `Tap on SET AS WALLPAPER → crop frame shown and interactive, ${throttle}x CPU: ${median(opening.map((o) => o.ms)).toFixed(0)} ms` +
          ` | longest main-thread task: ${taskText(longestOf(opening.flatMap((o) => o.longTasks)), 'tap')}` +
          ` (runs: ${opening.map((o) => o.ms.toFixed(0)).join(', ')}; longest task of each: ${opening.map((o) => longestOf(o.longTasks).duration.toFixed(0)).join(', ')})`,
      );
      console.log(
        `  opening's tasks of 50 ms or more per run: ${opening.map((o) => tasksText(o.longTasks)).join(' | ')}`,
      );
      const line = `Crop and set ${title} (${size.width} x ${size.height}) → dialog, ${throttle}x CPU: app ${appMs.toFixed(0)} ms`;
      if (throttle === 1) {
        const sharpMs = await sharpCrop(size);
        console.log(
          `${line} | sharp decode+extract+png l6: ${sharpMs.toFixed(0)} ms | ratio ${(appMs / sharpMs).toFixed(2)}`,
        );
      } else console.log(line);
      console.log(
        `  longest main-thread task: ${taskText(longest, 'press')} (runs: ${runs.map((r) => r.ms.toFixed(0)).join(', ')})`,
      );
      // Every long task of every run, with its start after the press: one run's pair of tasks says more
      // about its cause than the longest of all runs.
      console.log(`  tasks of 50 ms or more per run: ${runs.map((r) => tasksText(r.longTasks)).join(' | ')}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
