// Long tasks and dropped frames while scrolling each gallery to its end and swiping through 20
// pictures, against bare pages that show the same pictures the same way, at 4x CPU slowdown.
import { readFileSync } from 'node:fs';
import { FRAME_PROBE, pooledLine, summarise } from './support/frame-probe.mjs';
import {
  CPU_THROTTLE,
  launchBrowser,
  openViewerFromTile,
  phonePage,
  RUNS,
  serveBuild,
} from './support/browser.mjs';

const renditions = JSON.parse(readFileSync('src/core/config/generated/renditions.json', 'utf8'));
const lists = JSON.parse(readFileSync('src/core/config/picture-lists.json', 'utf8'));
/**
 * @typedef {[number, number, string]} PictureRow
 * @typedef {{ id: string, pictures: PictureRow[] }} Gallery
 * @typedef {import('./support/frame-probe.mjs').FrameSummary} FrameSummary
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

/** Logical px per second of the wheel gesture that scrolls a grid to its end. */
const SCROLL_SPEED = 4000;
/**
 * ms a page is left to settle before its scroll: the gallery puts work off until it has been up
 * for a second (its hidden search field, the viewer's code), and a gesture begun just then would
 * take that work in or not by chance. The opening is gallery-open's to measure.
 */
const SETTLE_MS = 1500;

/**
 * The CPU slowdown of the scrolls, unless BENCH_SCROLL_CPU says otherwise: a slow machine drops
 * frames that a quiet one at the usual slowdown does not, and a higher one shows which.
 */
const SCROLL_THROTTLE = Number(process.env.BENCH_SCROLL_CPU ?? CPU_THROTTLE);

/**
 * Scrolls `selector` to its end with one wheel gesture that the browser plays at a fixed speed,
 * whatever the page is doing: the same input at the same times for the app and the bare page. The
 * pointer rests over the grid's middle, as the wheel's would.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 * @param {string} selector
 */
async function scrollToEnd(page, cdp, selector) {
  const { extent, x, y } = await page.$eval(selector, (el) => {
    const box = el.getBoundingClientRect();
    return {
      extent: el.scrollHeight - el.clientHeight,
      x: box.left + box.width / 2,
      y: box.top + box.height / 2,
    };
  });
  await page.mouse.move(x, y);
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => /** @type {() => void} */ (window.__probeStart)());
  // A little past the end, so that rounding never leaves the last pixels unscrolled.
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -(extent + 50),
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  await page.waitForTimeout(300);
  const probe = await page.evaluate(() => /** @type {() => BenchProbe} */ (window.__probeStop)());
  const atEnd = await page.$eval(selector, (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  if (!atEnd) throw new Error(`The gesture left ${selector} short of its end`);
  return summarise(probe);
}

/**
 * The app's gallery `title`, opened from the dashboard, scrolled to its end.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} title
 */
async function appScroll(browser, url, title) {
  const { context, page, cdp } = await phonePage(browser, { throttle: SCROLL_THROTTLE });
  await page.addInitScript(FRAME_PROBE);
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.locator('.app-page--top').getByRole('button', { name: title, exact: true }).click();
  await page.locator('.app-page--top .gallery-grid').waitFor();
  const summary = await scrollToEnd(page, cdp, '.app-page--top .gallery-grid');
  await context.close();
  return summary;
}

/**
 * The bare grid of `gallery` scrolled to its end.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {Gallery} gallery
 */
async function bareScroll(browser, url, gallery) {
  const { context, page, cdp } = await phonePage(browser, { throttle: SCROLL_THROTTLE });
  await page.addInitScript(FRAME_PROBE);
  await page.route('**/__bench/grid.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: bareGrid(gallery) }),
  );
  await page.goto(`${url}/__bench/grid.html`);
  const summary = await scrollToEnd(page, cdp, '#s');
  await context.close();
  return summary;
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

/**
 * The app's viewer, opened on Recent's third picture, swiped through the 20 after it.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function appSwipe(browser, url) {
  const { context, page } = await phonePage(browser, { throttle: SWIPE_CPU_THROTTLE });
  await page.addInitScript(FRAME_PROBE);
  await page.goto(`${url}/`);
  await page.getByRole('button', { name: 'Dashboard button' }).click();
  await page.locator('.app-page--top').getByRole('button', { name: 'Recent', exact: true }).click();
  await openViewerFromTile(page, 'IMG (89)');
  await page.waitForTimeout(1000);
  const summary = await swipe20(page);
  await context.close();
  return summary;
}

/**
 * The bare carousel of Recent's pictures, swiped through 20 of them.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 */
async function bareSwipe(browser, url) {
  const { context, page } = await phonePage(browser, { throttle: SWIPE_CPU_THROTTLE });
  await page.addInitScript(FRAME_PROBE);
  await page.route('**/__bench/carousel.html', (r) =>
    r.fulfill({ contentType: 'text/html', body: bareCarousel(GALLERIES[0][1]) }),
  );
  await page.goto(`${url}/__bench/carousel.html`);
  await page.waitForTimeout(1000);
  const summary = await swipe20(page);
  await context.close();
  return summary;
}

/**
 * The CPU slowdown of the swipe on both pages, CPU_THROTTLE unless BENCH_SWIPE_CPU says otherwise:
 * a slow phone drops frames in a swipe that the usual slowdown on a quiet machine does not show.
 */
const SWIPE_CPU_THROTTLE = Number(process.env.BENCH_SWIPE_CPU ?? CPU_THROTTLE);

/** How many times each page is swiped through, unless BENCH_SWIPE_RUNS says otherwise. */
const SWIPE_RUNS = Number(process.env.BENCH_SWIPE_RUNS ?? 3);

/**
 * How many times each gallery is scrolled on each page. The bare page drops a frame or two in a
 * few hundred, and those few decide the ratio: one bad frame in one of five runs moved a gallery's
 * ratio by half. So the scrolls get twice the runs of the other measures, unless
 * BENCH_SCROLL_RUNS says otherwise.
 */
const SCROLL_RUNS = Number(process.env.BENCH_SCROLL_RUNS ?? 2 * RUNS);

export async function run() {
  const server = await serveBuild();
  const browser = await launchBrowser();
  // A scroll drops a frame or two in a hundred on either page, so one run's ratio is mostly chance:
  // every gallery is scrolled SCROLL_RUNS times on each page, the two taking turns (which goes
  // first alternates, so that a change in the machine's load falls on both), and the frames of all
  // runs are counted together.
  /** @type {Map<string, { app: FrameSummary[], bare: FrameSummary[] }>} */
  const results = new Map(GALLERIES.map(([title]) => [title, { app: [], bare: [] }]));
  for (let run = 0; run < SCROLL_RUNS; run++) {
    for (const [title, gallery] of GALLERIES) {
      const result = /** @type {{ app: FrameSummary[], bare: FrameSummary[] }} */ (results.get(title));
      const app = () => appScroll(browser, server.url, title).then((s) => result.app.push(s));
      const bare = () => bareScroll(browser, server.url, gallery).then((s) => result.bare.push(s));
      if (run % 2 === 0) await app().then(bare);
      else await bare().then(app);
    }
  }
  for (const [title, { app, bare }] of results)
    console.log(pooledLine(`scroll "${title}" to its end`, app, bare));
  // The three galleries' frames together: three times as many for either page as any one line.
  const all = [...results.values()];
  console.log(
    pooledLine(
      'scroll every gallery to its end',
      all.flatMap((r) => r.app),
      all.flatMap((r) => r.bare),
    ),
  );

  // The app drops a frame or two in a swipe through 20 pictures, the bare page about none, so one
  // pair of runs says little: the two take turns SWIPE_RUNS times and their frames are pooled.
  /** @type {{ app: FrameSummary[], bare: FrameSummary[] }} */
  const swipes = { app: [], bare: [] };
  for (let run = 0; run < SWIPE_RUNS; run++) {
    const app = () => appSwipe(browser, server.url).then((s) => swipes.app.push(s));
    const bare = () => bareSwipe(browser, server.url).then((s) => swipes.bare.push(s));
    if (run % 2 === 0) await app().then(bare);
    else await bare().then(app);
  }
  console.log(pooledLine('swipe through 20 pictures', swipes.app, swipes.bare));

  await browser.close();
  await server.close();
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
