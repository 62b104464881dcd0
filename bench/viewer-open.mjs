// Opening the picture viewer from a gallery tile until the viewer's first page shows its decoded
// picture, against a bare page whose button shows the same screen-sized picture full screen, at
// phone size with the CPU slowed down. Also times the first frame of the tile's thumbnail standing in.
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
const [number, timestamp, ext] = lists.galleries.find((g) => g.id === GALLERY_ID).pictures[PICTURE_INDEX];
const title = `IMG (${number})`;
const screenRendition = `/${renditions[`downloaded_assets/${GALLERY_ID}/file_${timestamp}.${ext}`].screen}`;

/** The bare page: one button that shows the screen-sized picture contained in the window. */
function barePage() {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:#0b141b}img{position:fixed;inset:0;width:100%;height:100%;object-fit:contain}</style></head>
<body><button id="open">Open</button>
<script>document.getElementById('open').onclick=()=>{const i=new Image();i.src=${JSON.stringify(screenRendition)};i.alt='';document.body.append(i)}</script>
</body></html>`;
}

/**
 * In the page: runs the tap and resolves with ms until `selector` matches a decoded picture in the
 * middle of the window and a frame has been drawn; `placeholder`, when given, is timed the same way.
 */
function timeTapToPainted([selector, placeholder]) {
  return new Promise((resolve) => {
    const start = performance.now();
    let placeholderMs = null;
    const shownAtCentre = (query) =>
      [...document.querySelectorAll(query)].find((image) => {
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
    const check = () => {
      if (placeholder !== null && placeholderMs === null && shownAtCentre(placeholder)) {
        placeholderMs = performance.now() - start;
      }
      if (shownAtCentre(selector)) {
        requestAnimationFrame(() => resolve({ ms: performance.now() - start, placeholderMs }));
      } else requestAnimationFrame(check);
    };
    window.__benchTap();
    requestAnimationFrame(check);
  });
}

async function openViewer(browser, url) {
  const { context, page } = await phonePage(browser);
  await page.goto(url, { waitUntil: 'load' });
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  const top = page.locator('.app-page--top');
  await top.getByRole('button', { name: GALLERY_TILE, exact: true }).click();
  await closeInterstitial(page);
  const tile = top.getByRole('button', { name: title, exact: true });
  await tile.waitFor();
  // The grid settles (its thumbnails decoded) before the tap, as a person looks before tapping.
  await page.waitForTimeout(800);
  await tile.evaluate((element) => {
    window.__benchTap = () => element.click();
  });
  const timing = await page.evaluate(timeTapToPainted, [
    '.app-page--top .pswp__img:not(.pswp__img--placeholder)',
    '.app-page--top .pswp__img--placeholder',
  ]);
  await context.close();
  return timing;
}

async function openBare(browser, url) {
  const { context, page } = await openBarePage(browser, url, '/__bench/viewer.html', barePage());
  const timing = await page.evaluate(timeTapToPainted, ['img', null]);
  await context.close();
  return timing;
}

export async function run() {
  const server = await serveBuild();
  const browser = await launchBrowser();
  const app = [];
  const stand = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    const opened = await openViewer(browser, `${server.url}/`);
    app.push(opened.ms);
    if (opened.placeholderMs !== null) stand.push(opened.placeholderMs);
    bare.push((await openBare(browser, `${server.url}/__bench/viewer.html`)).ms);
  }
  await browser.close();
  await server.close();
  console.log(
    ratioLine(`Viewer open from tile ${title} to its picture painted (4x CPU)`, median(app), median(bare)),
  );
  if (stand.length > 0) {
    console.log(
      `  the tile's thumbnail stands in after ${median(stand).toFixed(1)} ms (median of ${stand.length})`,
    );
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
