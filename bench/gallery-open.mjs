// Opening a gallery from its dashboard tile until the tiles in view show their decoded pictures,
// against a bare page whose button shows the same picture files at the same places, both with cold
// image caches, at phone size (or BENCH_SCREEN's) with the CPU slowed down. Also prints what the
// opening cost in images.
import { readFileSync } from 'node:fs';
import {
  launchBrowser,
  median,
  openBarePage,
  phonePage,
  ratioLine,
  RUNS,
  serveBuild,
} from './support/browser.mjs';

const GALLERY_TILE = 'Recent';
/** How long a grid tile's picture takes to fade in. */
const TILE_FADE_MS = 500;
const GALLERY_ID = 'photogallery_1609938147_ff53c9ad04';

const renditions = JSON.parse(readFileSync('src/core/config/generated/renditions.json', 'utf8'));
const lists = JSON.parse(readFileSync('src/core/config/picture-lists.json', 'utf8'));
const gallery = lists.galleries.find((/** @type {{ id: string }} */ g) => g.id === GALLERY_ID);
const thumbnails = gallery.pictures.map(
  (/** @type {[number, number, string]} */ [, timestamp, ext]) =>
    `/${renditions[`downloaded_assets/${GALLERY_ID}/file_${timestamp}.${ext}`].thumbnail}`,
);

/** @typedef {{ src: string, top: number, left: number, size: number }} Cell */

/**
 * The bare page: one button that puts the pictures the grid showed where it showed them.
 * @param {readonly Cell[]} cells
 */
function barePage(cells) {
  const images = cells
    .map(
      ({ src, top, left, size }) =>
        `<img src="${src}" decoding="async" style="position:absolute;top:${top}px;left:${left}px;width:${size}px;height:${size}px;object-fit:cover">`,
    )
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:#0b141b}#g{position:relative}</style></head>
<body><button id="open">Open</button><div id="g"></div>
<script>document.getElementById('open').onclick=()=>{document.getElementById('g').innerHTML=${JSON.stringify(images)}}</script>
</body></html>`;
}

/**
 * In the page: runs the tap and resolves with ms until every image seen through `viewport` (the
 * grid's scroll box, or the window) is loaded and a frame drawn (`ms`), until each of them has
 * begun to show, its opacity above 0 (`showingMs`): a grid that fades its pictures in starts the
 * fade once a picture is decoded, and until each of them is fully opaque (`completeMs`), the end
 * of any fade.
 * @param {readonly [string, string | null]} args
 * @returns {Promise<{ ms: number, showingMs: number, completeMs: number, shown: number }>}
 */
function timeTapToPainted([selector, viewport]) {
  return new Promise((resolve) => {
    const start = performance.now();
    const visible = () => {
      const box = viewport === null ? null : document.querySelector(viewport)?.getBoundingClientRect();
      const top = box?.top ?? 0;
      const bottom = box?.bottom ?? innerHeight;
      return [.../** @type {NodeListOf<HTMLImageElement>} */ (document.querySelectorAll(selector))].filter(
        (image) => {
          const rect = image.getBoundingClientRect();
          return rect.width > 0 && rect.bottom > top && rect.top < bottom;
        },
      );
    };
    const loaded = (/** @type {HTMLImageElement} */ image) => image.complete && image.naturalWidth > 0;
    const showing = (/** @type {HTMLImageElement} */ image) =>
      loaded(image) && Number(getComputedStyle(image).opacity) > 0;
    const opaque = (/** @type {HTMLImageElement} */ image) =>
      loaded(image) && Number(getComputedStyle(image).opacity) >= 1;
    /** @type {number | null} */
    let paintedMs = null;
    /** @type {number | null} */
    let showingMs = null;
    const check = () => {
      const seen = visible();
      const now = performance.now() - start;
      if (paintedMs === null && seen.length > 0 && seen.every(loaded)) paintedMs = now;
      if (paintedMs !== null && showingMs === null && seen.every(showing)) showingMs = now;
      if (showingMs !== null && seen.every(opaque)) {
        const frameDrawn = { ms: /** @type {number} */ (paintedMs), showingMs, shown: seen.length };
        requestAnimationFrame(() => resolve({ ...frameDrawn, completeMs: performance.now() - start }));
      } else requestAnimationFrame(check);
    };
    /** @type {() => void} */ (window.__benchTap)();
    requestAnimationFrame(check);
  });
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function openApp(browser, url) {
  const { context, page } = await phonePage(browser);
  await page.goto(url, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const tile = page.locator('.app-page--top').getByRole('button', { name: GALLERY_TILE, exact: true });
  await tile.waitFor();
  await page.waitForTimeout(500);
  /** @type {{ url: string, bytes: number }[]} */
  const images = [];
  page.on('requestfinished', async (request) => {
    if (request.resourceType() !== 'image') return;
    const sizes = await request.sizes().catch(() => null);
    images.push({ url: request.url(), bytes: sizes?.responseBodySize ?? 0 });
  });
  await tile.evaluate((element) => {
    window.__benchTap = () => /** @type {HTMLElement} */ (element).click();
  });
  const timing = await page.evaluate(
    timeTapToPainted,
    /** @type {const} */ (['.app-page--top .gallery-tile__image', '.app-page--top .gallery-grid']),
  );
  await page.waitForTimeout(300);
  const decoded = await page.evaluate(() =>
    [
      .../** @type {NodeListOf<HTMLImageElement>} */ (
        document.querySelectorAll('.app-page--top .gallery-tile__image')
      ),
    ]
      .filter((image) => image.complete && image.naturalWidth > 0)
      .reduce((sum, image) => sum + image.naturalWidth * image.naturalHeight * 4, 0),
  );
  const cells = await page.evaluate(() => {
    const grid = document.querySelector('.app-page--top .gallery-grid');
    const view = grid?.getBoundingClientRect();
    return [
      .../** @type {NodeListOf<HTMLImageElement>} */ (
        document.querySelectorAll('.app-page--top .gallery-tile__image')
      ),
    ]
      .map((image) => ({ image, box: image.getBoundingClientRect() }))
      .filter(({ box }) => view !== undefined && box.bottom > view.top && box.top < view.bottom)
      .map(({ image, box }) => ({
        src: new URL(image.currentSrc).pathname,
        top: box.top - (view?.top ?? 0),
        left: box.left,
        size: box.width,
      }));
  });
  await context.close();
  return { ...timing, images, decoded, cells };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {readonly Cell[]} cells
 */
async function openBare(browser, url, cells) {
  const { context, page } = await openBarePage(browser, url, '/__bench/gallery.html', barePage(cells));
  const timing = await page.evaluate(timeTapToPainted, /** @type {const} */ (['#g img', null]));
  await context.close();
  return timing;
}

export async function run() {
  const server = await serveBuild();
  const browser = await launchBrowser();
  const app = [];
  const bare = [];
  let last = null;
  for (let i = 0; i < RUNS; i++) {
    last = await openApp(browser, `${server.url}/`);
    app.push(last);
    bare.push(await openBare(browser, `${server.url}/__bench/gallery.html`, last.cells));
  }
  await browser.close();
  await server.close();
  if (last === null) throw new Error('No runs: BENCH_RUNS is 0');
  const medianOf = (
    /** @type {readonly { ms: number, showingMs: number, completeMs: number }[]} */ runs,
    /** @type {'ms' | 'showingMs' | 'completeMs'} */ key,
  ) => median(runs.map((run) => run[key]));
  console.log(
    ratioLine(
      `Gallery "${GALLERY_TILE}" open to ${last.shown} tiles painted (4x CPU)`,
      medianOf(app, 'ms'),
      medianOf(bare, 'ms'),
    ),
  );
  console.log(
    ratioLine(
      `Gallery "${GALLERY_TILE}" open to ${last.shown} pictures showing (4x CPU)`,
      medianOf(app, 'showingMs'),
      medianOf(bare, 'showingMs'),
    ),
  );
  // The tiles fade their pictures in over 500 ms once decoded, where the bare page shows them at
  // once: the floor of the app's visually complete grid is the bare page's plus that fade.
  console.log(
    ratioLine(
      `Gallery "${GALLERY_TILE}" open to ${last.shown} pictures visually complete, faded in (4x CPU), against the bare page plus the ${TILE_FADE_MS} ms fade`,
      medianOf(app, 'completeMs'),
      medianOf(bare, 'completeMs') + TILE_FADE_MS,
    ),
  );
  const thumbs = last.images.filter((image) => image.url.includes('-grid-'));
  const bytes = last.images.reduce((sum, image) => sum + image.bytes, 0);
  console.log(
    `Images requested while opening: ${last.images.length} (${thumbs.length} thumbnails of ${thumbnails.length} pictures), ` +
      `${(bytes / 1024).toFixed(1)} KiB transferred; decoded pixels held by the grid: ${(last.decoded / 1048576).toFixed(1)} MiB`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
