// Opening the picture viewer from a gallery tile until the viewer's first page shows its decoded
// picture, against a bare page whose button shows the same picture file full screen, at phone size
// (or BENCH_SCREEN's) with the CPU slowed down. Also counts the main thread's long tasks during the
// open, and times the first frame of a placeholder standing in, where the viewer shows one.
import { readFileSync } from 'node:fs';
import {
  closeInterstitial,
  launchBrowser,
  median,
  openBarePage,
  phonePage,
  ratioLine,
  RUNS,
  serveBuild,
} from './support/browser.mjs';

const GALLERY_TILE = 'Recent';
const GALLERY_ID = 'photogallery_1609938147_ff53c9ad04';
const PICTURE_INDEX = 2;

const renditions = JSON.parse(readFileSync('src/core/config/generated/renditions.json', 'utf8'));
const lists = JSON.parse(readFileSync('src/core/config/picture-lists.json', 'utf8'));
const [number, timestamp, ext] = lists.galleries.find(
  (/** @type {{ id: string }} */ g) => g.id === GALLERY_ID,
).pictures[PICTURE_INDEX];
const title = `IMG (${number})`;
const screenRendition = `/${renditions[`downloaded_assets/${GALLERY_ID}/file_${timestamp}.${ext}`].screen}`;

/**
 * The bare page: one button that shows `picture` (the file the app showed) contained in the window.
 * @param {string} picture
 */
function barePage(picture) {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:#0b141b}img{position:fixed;inset:0;width:100%;height:100%;object-fit:contain}</style></head>
<body><button id="open">Open</button>
<script>document.getElementById('open').onclick=()=>{const i=new Image();i.src=${JSON.stringify(picture)};i.alt='';document.body.append(i)}</script>
</body></html>`;
}

/**
 * In the page: runs the tap and resolves with ms until `selector` matches a decoded picture in the
 * middle of the window and a frame has been drawn; `placeholder`, when given, is timed the same way.
 * Also the picture's file and the long tasks (50 ms or more) that began during the open, and, when
 * `ready` is given, ms until it matches (the viewer has finished opening: its pager has taken the
 * flown picture's place and takes swipes) with the long tasks until then. The pager is made after
 * the picture shows, so its making counts only in the second window.
 * @param {readonly [string, string | null, string | null]} args
 * @returns {Promise<{ ms: number, placeholderMs: number | null, src: string, longTasks: number, longestTask: number, readyMs: number, longTasksToReady: number, longestToReady: number }>}
 */
function timeTapToPainted([selector, placeholder, ready]) {
  return new Promise((resolve) => {
    const start = performance.now();
    /** @type {number | null} */
    let placeholderMs = null;
    /** @type {PerformanceEntry[]} */
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry);
    });
    observer.observe({ type: 'longtask' });
    const shownAtCentre = (/** @type {string} */ query) =>
      [.../** @type {NodeListOf<HTMLImageElement>} */ (document.querySelectorAll(query))].find((image) => {
        const box = image.getBoundingClientRect();
        const visible = Number(getComputedStyle(image.closest('.pswp') ?? image).opacity) > 0.5;
        return (
          visible &&
          box.left <= innerWidth / 2 &&
          box.right >= innerWidth / 2 &&
          image.complete &&
          image.naturalWidth > 0
        );
      });
    const tasksUntil = (/** @type {number} */ ms) =>
      longTasks.filter((task) => task.startTime >= start && task.startTime <= start + ms);
    /**
     * @param {number} ms
     * @param {string} src
     */
    const finish = (ms, src) => {
      const readyAt = performance.now();
      const readyMs = readyAt - start;
      // Tasks already running when the last step was seen are reported shortly after it.
      setTimeout(() => {
        observer.disconnect();
        const during = tasksUntil(ms);
        const toReady = tasksUntil(readyMs);
        resolve({
          ms,
          placeholderMs,
          src,
          longTasks: during.length,
          longestTask: Math.max(0, ...during.map((task) => task.duration)),
          readyMs,
          longTasksToReady: toReady.length,
          longestToReady: Math.max(0, ...toReady.map((task) => task.duration)),
        });
      }, 100);
    };
    /**
     * @param {number} ms
     * @param {string} src
     */
    const awaitReady = (ms, src) => {
      if (ready === null || document.querySelector(ready) !== null) finish(ms, src);
      else requestAnimationFrame(() => awaitReady(ms, src));
    };
    const check = () => {
      if (placeholder !== null && placeholderMs === null && shownAtCentre(placeholder)) {
        placeholderMs = performance.now() - start;
      }
      const shown = shownAtCentre(selector);
      if (shown) {
        requestAnimationFrame(() =>
          awaitReady(performance.now() - start, new URL(shown.currentSrc).pathname),
        );
      } else requestAnimationFrame(check);
    };
    /** @type {() => void} */ (window.__benchTap)();
    requestAnimationFrame(check);
  });
}

/**
 * Opens the gallery and times the opening of the picture. An opening that an interstitial holds is
 * no measure of the viewer: the ad is closed, the viewer left, and the opening tried again.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function openViewer(browser, url) {
  const { context, page } = await phonePage(browser);
  await page.goto(url, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const top = page.locator('.app-page--top');
  await top.getByRole('button', { name: GALLERY_TILE, exact: true }).click();
  await closeInterstitial(page);
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  for (let attempt = 0; attempt < 3; attempt++) {
    const tile = top.getByRole('button', { name: title, exact: true });
    await tile.waitFor();
    // The grid settles (its thumbnails decoded) before the tap, as a person looks before tapping.
    await page.waitForTimeout(800);
    await tile.evaluate((element) => {
      window.__benchTap = () => /** @type {HTMLElement} */ (element).click();
    });
    const timing = await Promise.race([
      page.evaluate(
        timeTapToPainted,
        /** @type {const} */ ([
          '.app-page--top .pswp__img:not(.pswp__img--placeholder), .app-page--top .picture-viewer__flight-target',
          '.app-page--top .pswp__img--placeholder',
          '.app-page--top .picture-viewer:not(:has(.picture-viewer__flight-target)) .pswp',
        ]),
      ),
      closeAd.waitFor({ state: 'visible', timeout: 60_000 }).then(() => null),
    ]);
    if (timing !== null) {
      await context.close();
      return timing;
    }
    await closeAd.click();
    await top.locator('.picture-viewer').waitFor();
    await page.waitForTimeout(800);
    await page.goBack();
  }
  throw new Error('Every opening brought an interstitial');
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} picture
 */
async function openBare(browser, url, picture) {
  const { context, page } = await openBarePage(browser, url, '/__bench/viewer.html', barePage(picture));
  const timing = await page.evaluate(timeTapToPainted, /** @type {const} */ (['img', null, null]));
  await context.close();
  return timing;
}

export async function run() {
  const server = await serveBuild();
  const browser = await launchBrowser();
  const app = [];
  const stand = [];
  const bare = [];
  /** @type {number[]} */
  const longTasks = [];
  /** @type {number[]} */
  const longest = [];
  /** @type {number[]} */
  const ready = [];
  /** @type {number[]} */
  const longTasksToReady = [];
  /** @type {number[]} */
  const longestToReady = [];
  let picture = screenRendition;
  for (let i = 0; i < RUNS; i++) {
    const opened = await openViewer(browser, `${server.url}/`);
    app.push(opened.ms);
    longTasks.push(opened.longTasks);
    longest.push(opened.longestTask);
    ready.push(opened.readyMs);
    longTasksToReady.push(opened.longTasksToReady);
    longestToReady.push(opened.longestToReady);
    picture = opened.src;
    if (opened.placeholderMs !== null) stand.push(opened.placeholderMs);
    bare.push((await openBare(browser, `${server.url}/__bench/viewer.html`, picture)).ms);
  }
  await browser.close();
  await server.close();
  console.log(
    ratioLine(`Viewer open from tile ${title} to its picture painted (4x CPU)`, median(app), median(bare)),
  );
  console.log(
    `  picture ${picture}; long tasks during the open: median ${median(longTasks)}, ` +
      `longest ${median(longest).toFixed(0)} ms (median over runs)`,
  );
  // Each run's own figures: a long task that comes in one run of several is lost in the medians.
  console.log(
    `  runs: app ${app.map((ms) => ms.toFixed(0)).join(', ')} | bare ${bare.map((ms) => ms.toFixed(0)).join(', ')}` +
      ` | long tasks (longest ms) ${longTasks.map((count, i) => `${count} (${longest[i]?.toFixed(0)})`).join(', ')}`,
  );
  console.log(
    `  the pager in the picture's place after ${median(ready).toFixed(0)} ms (median); long tasks until then: ` +
      `${longTasksToReady.map((count, i) => `${count} (${longestToReady[i]?.toFixed(0)})`).join(', ')}`,
  );
  if (stand.length > 0) {
    console.log(
      `  the tile's thumbnail stands in after ${median(stand).toFixed(1)} ms (median of ${stand.length})`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
