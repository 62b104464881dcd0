// Long tasks and dropped frames while scrolling each gallery to its end and swiping through 20
// pictures, against bare pages that show the same pictures the same way, at 4x CPU slowdown.
import { readFileSync } from 'node:fs';
import { FRAME_PROBE, summarise, summaryLine } from './support/frame-probe.mjs';
import { closeInterstitial, launchBrowser, phonePage, serveBuild } from './support/browser.mjs';

const renditions = JSON.parse(readFileSync('src/core/config/generated/renditions.json', 'utf8'));
const lists = JSON.parse(readFileSync('src/core/config/picture-lists.json', 'utf8'));
/**
 * @typedef {[number, number, string]} PictureRow
 * @typedef {{ id: string, pictures: PictureRow[] }} Gallery
 */
const GALLERIES = /** @type {const} */ ([
  ['Recent', lists.galleries[0]],
  ['Random', lists.galleries[1]],
  ['Popular', lists.galleries[2]],
]);
const assetOf = (/** @type {Gallery} */ gallery, /** @type {PictureRow} */ [, timestamp, ext]) =>
  `downloaded_assets/${gallery.id}/file_${timestamp}.${ext}`;

/** @param {Gallery} gallery */
function bareGrid(gallery) {
  const cells = gallery.pictures
    .map(
      (row) =>
        `<div class="c"><img src="/${renditions[assetOf(gallery, row)].thumbnail}" loading="lazy" decoding="async"></div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
  html,body{margin:0;height:100%;background:#0b141b} #s{position:fixed;inset:56px 0 66px;overflow-y:auto}
  .g{display:grid;grid-template-columns:1fr;gap:4px} .c{aspect-ratio:1;overflow:hidden} .c img{width:100%;height:100%;object-fit:cover}
  </style></head><body><div id="s"><div class="g">${cells}</div></div></body></html>`;
}

/** @param {Gallery} gallery */
function bareCarousel(gallery) {
  const pages = gallery.pictures
    .slice(0, 21)
    .map(
      (row, i) =>
        `<img style="left:${i * 110}%" src="/${renditions[assetOf(gallery, row)].screen}" decoding="async">`,
    )
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"><style>
  html,body{margin:0;height:100%;background:#000;overflow:hidden} #t{position:absolute;inset:0;transition:transform .33s cubic-bezier(.4,0,.22,1)}
  #t img{position:absolute;top:0;width:100%;height:100%;object-fit:contain}
  </style></head><body><div id="t">${pages}</div><script>let i=0;addEventListener('keydown',e=>{if(e.key==='ArrowRight'){i++;document.getElementById('t').style.transform='translateX('+(-110*i)+'%)'}})</script></body></html>`;
}

/**
 * @param {import('playwright-core').Page} page
 * @param {string} selector
 */
async function scrollToEnd(page, selector) {
  await page.evaluate(() => /** @type {() => void} */ (window.__probeStart)());
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(30);
    const atEnd = await page.$eval(selector, (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  return summarise(await page.evaluate(() => /** @type {() => BenchProbe} */ (window.__probeStop)()));
}

/** @param {import('playwright-core').Page} page */
async function swipe20(page) {
  await page.evaluate(() => /** @type {() => void} */ (window.__probeStart)());
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(450);
  }
  return summarise(await page.evaluate(() => /** @type {() => BenchProbe} */ (window.__probeStop)()));
}

export async function run() {
  const server = await serveBuild();
  const browser = await launchBrowser();
  for (const [title, gallery] of GALLERIES) {
    const app = await phonePage(browser);
    await app.page.addInitScript(FRAME_PROBE);
    await app.page.goto(`${server.url}/`);
    await app.page.getByRole('button', { name: 'Dashboard button' }).click();
    await app.page.locator('.app-page--top').getByRole('button', { name: title, exact: true }).click();
    await app.page.locator('.app-page--top .gallery-grid').waitFor();
    await app.page.mouse.move(200, 450);
    const appScroll = await scrollToEnd(app.page, '.app-page--top .gallery-grid');
    await app.context.close();

    const bare = await phonePage(browser);
    await bare.page.addInitScript(FRAME_PROBE);
    await bare.page.route('**/__bench/grid.html', (r) =>
      r.fulfill({ contentType: 'text/html', body: bareGrid(gallery) }),
    );
    await bare.page.goto(`${server.url}/__bench/grid.html`);
    await bare.page.mouse.move(200, 450);
    const bareScroll = await scrollToEnd(bare.page, '#s');
    await bare.context.close();
    console.log(summaryLine(`scroll "${title}" to its end`, appScroll, bareScroll));
  }

  const app = await phonePage(browser);
  await app.page.addInitScript(FRAME_PROBE);
  await app.page.goto(`${server.url}/`);
  await app.page.getByRole('button', { name: 'Dashboard button' }).click();
  await app.page.locator('.app-page--top').getByRole('button', { name: 'Recent', exact: true }).click();
  await app.page.locator('.app-page--top').getByRole('button', { name: 'IMG (89)', exact: true }).click();
  await closeInterstitial(app.page);
  await app.page.waitForTimeout(1000);
  const appSwipe = await swipe20(app.page);
  await app.context.close();
  const bare = await phonePage(browser);
  await bare.page.addInitScript(FRAME_PROBE);
  await bare.page.route('**/__bench/carousel.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: bareCarousel(GALLERIES[0][1]) }),
  );
  await bare.page.goto(`${server.url}/__bench/carousel.html`);
  await bare.page.waitForTimeout(1000);
  const bareSwipe = await swipe20(bare.page);
  await bare.context.close();
  console.log(summaryLine('swipe through 20 pictures', appSwipe, bareSwipe));

  await browser.close();
  await server.close();
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
