// When the start picture is painted, against a bare HTML page that shows the same picture the same
// way, both cold, at phone size with the CPU slowed down, over a 10 Mbit/s link. Chromium does not
// count a picture that fills the whole viewport as the largest contentful paint (it takes it for a
// background), so both pages mark the picture for Element Timing and the figure is its render
// time. The app's first own frame (from then on a tap is answered) is set against the same paint
// plus the wait the app's start must make before its interface launches.
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startStaticServer } from '../scripts/serve.mjs';
import { launchBrowser, median, phonePage, ratioLine, RUNS, serveBuild } from './support/browser.mjs';
import { emulateLink } from './support/network.mjs';

/**
 * The fixed wait of the app's start: with interstitial units configured, the ad start-up waits
 * this long after registering them, and the interface launches only once the ad start-up is done.
 * A bare page has no such rule, so the floor of the app's first frame is its paint plus this wait.
 */
const AD_START_WAIT_MS = 100;

/** A bare page asking for the start picture as the build's launch screen does, over the whole window. */
function barePage() {
  const html = readFileSync(`${process.env.BENCH_DIST ?? 'dist'}/index.html`, 'utf8');
  const srcset = /imagesrcset="([^"]+)"/.exec(html)?.[1];
  const sizes = /imagesizes="([^"]+)"/.exec(html)?.[1] ?? '100vw';
  const renditions = JSON.parse(readFileSync('src/core/config/generated/renditions.json', 'utf8'));
  const picture = `/${renditions['downloaded_assets/file_1637045596251.jpg'].screen}`;
  const img =
    srcset === undefined
      ? `<img src="${picture}" alt="" elementtiming="launch-picture">`
      : `<img srcset="${srcset}" sizes="${sizes}" alt="" elementtiming="launch-picture">`;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:#0b141b}
img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style>
</head><body>${img}</body></html>`;
}

/**
 * The bare page served as the app is, by the same server over the same link, beside the build's
 * pictures, so that its document and its picture come the way the app's do.
 */
async function serveBarePage() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  const dist = resolve(process.env.BENCH_DIST ?? 'dist');
  for (const folder of ['renditions', 'downloaded_assets'])
    symlinkSync(join(dist, folder), join(dir, folder));
  writeFileSync(join(dir, 'index.html'), barePage());
  const server = await startStaticServer({ dir, port: 0 });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** @typedef {PerformanceEntry & { identifier: string, renderTime: number }} ElementTiming */

/** How the page's measuring script starts the console line that carries its figures. */
const REPORT = 'bench-enter-lcp:';

/**
 * Runs in the page from its start: the picture's paint and the app's first frame, written to the
 * console. Put in before the page loads and read from the console, so that the bench evaluates no
 * script of its own in the page while the app's start runs (the driver's first evaluation in a
 * page takes the main thread for tens of milliseconds at 4x, just as the app's code arrives).
 * @param {string} report
 */
function measureInPage(report) {
  let picture = 0;
  new PerformanceObserver((list) => {
    for (const entry of /** @type {ElementTiming[]} */ (list.getEntries()))
      if (entry.identifier === 'launch-picture') picture = entry.renderTime;
  }).observe({ type: 'element', buffered: true });
  let done = false;
  const resolve = (/** @type {{ picture: number, appFrame: number }} */ times) => {
    if (!done) console.log(report + JSON.stringify(times));
    done = true;
  };
  const firstFrame = () =>
    document.querySelector('.app-page') === null ? requestAnimationFrame(firstFrame) : resolveLater();
  const resolveLater = () => {
    // The app marks its first frame; the polling's own time stands in for a build without the mark.
    const appFrame = performance.getEntriesByName('app-first-frame')[0]?.startTime ?? performance.now();
    setTimeout(() => resolve({ picture, appFrame }), 500);
  };
  firstFrame();
  setTimeout(() => resolve({ picture, appFrame: 0 }), 8000);
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @returns {Promise<{ picture: number, appFrame: number }>}
 */
async function paintTimesOf(browser, url) {
  const { context, page, cdp } = await phonePage(browser);
  await emulateLink(cdp);
  await page.addInitScript(measureInPage, REPORT);
  const times = new Promise((resolve) =>
    page.on('console', (message) => {
      if (message.text().startsWith(REPORT)) resolve(JSON.parse(message.text().slice(REPORT.length)));
    }),
  );
  await page.goto(url, { waitUntil: 'load' });
  const result = await times;
  await context.close();
  return result;
}

export async function run() {
  const server = await serveBuild();
  const bareServer = await serveBarePage();
  const browser = await launchBrowser();
  const app = [];
  const bare = [];
  const appFrames = [];
  for (let i = 0; i < RUNS; i++) {
    const times = await paintTimesOf(browser, `${server.url}/`);
    app.push(times.picture);
    appFrames.push(times.appFrame);
    bare.push((await paintTimesOf(browser, `${bareServer.url}/`)).picture);
  }
  await browser.close();
  await server.close();
  await bareServer.close();
  console.log(ratioLine('start picture painted (4x CPU)', median(app), median(bare)));
  console.log(
    ratioLine(
      `start screen answers a tap: app first frame (4x CPU), against the bare picture paint plus the ${AD_START_WAIT_MS} ms ad start-up wait`,
      median(appFrames),
      median(bare) + AD_START_WAIT_MS,
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
