// What the first visit to the start page fetches until the network rests, as it comes over the
// wire (text gzip-compressed by the server), by kind: scripts and stylesheets, fonts, pictures and
// the rest. Measured in Chromium on a 10 Mbit/s, 40 ms link with the cache off and no service
// worker (its precache of the offline pictures is a download of its own, after the start), against
// a bare page that shows the same start picture. Each kind is also set against its budget.
import { launchBrowser, phonePage, serveBuild } from './support/browser.mjs';
import { emulateLink } from './support/network.mjs';
/** The network rests once no request has been under way for this long, ms. */
const QUIET_MS = 1500;
/**
 * A request still open this long after the page's load is held open by its server (a crash-report
 * ingest that never answers, say): the count ends and names it, instead of waiting for ever.
 */
const OPEN_LIMIT_MS = 30_000;
/** Budgets, KiB over the wire. */
const BUDGETS = { code: 150, fonts: 100, total: 400 };

/** @param {string} type @param {string} url */
function kindOf(type, url) {
  if (type === 'Script' || type === 'Stylesheet' || /\.(m?js|css)(\?|$)/.test(url)) return 'code';
  if (type === 'Font' || /\.(woff2?|ttf)(\?|$)/.test(url)) return 'fonts';
  if (type === 'Image' || /\.(webp|jpe?g|png|avif)(\?|$)/.test(url)) return 'pictures';
  return 'other';
}

/**
 * Loads `url` cold and sums what came over the wire, per kind, until the network rests.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string | null} bareBody a page to serve at `url` instead of the build's
 */
async function fetchedBy(browser, url, bareBody) {
  const { context, page, cdp } = await phonePage(browser, { throttle: 1 });
  if (bareBody !== null)
    await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: bareBody }));
  await emulateLink(cdp);
  /** @type {Map<string, { url: string, type: string, upload: boolean }>} */
  const requests = new Map();
  const totals = { code: 0, fonts: 0, pictures: 0, other: 0 };
  /** @type {string[]} */
  const files = [];
  let lastActivity = Date.now();
  /** @type {Set<string>} */
  const open = new Set();
  cdp.on('Network.requestWillBeSent', (event) => {
    open.add(event.requestId);
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      upload: event.request.method === 'POST',
    });
    lastActivity = Date.now();
  });
  /** @param {string} id @param {number} bytes */
  const finished = (id, bytes) => {
    if (!open.delete(id)) return;
    const request = requests.get(id);
    lastActivity = Date.now();
    if (request === undefined || request.url.startsWith('data:')) return;
    const kind = kindOf(request.type, request.url);
    totals[kind] += bytes;
    files.push(`${kind} ${(bytes / 1024).toFixed(1)} KiB ${new URL(request.url).pathname}`);
  };
  cdp.on('Network.loadingFinished', (event) => finished(event.requestId, event.encodedDataLength));
  // An upload (a crash report's session update, sent with keepalive) gets its short answer, but
  // Chromium reports no end of loading for it: its answer's arrival ends it.
  cdp.on('Network.responseReceived', (event) => {
    if (requests.get(event.requestId)?.upload) finished(event.requestId, event.response.encodedDataLength);
  });
  cdp.on('Network.loadingFailed', (event) => {
    if (open.delete(event.requestId)) lastActivity = Date.now();
  });
  await page.goto(url, { waitUntil: 'load' });
  const loaded = Date.now();
  while (open.size > 0 || Date.now() - lastActivity < QUIET_MS) {
    if (Date.now() - loaded > OPEN_LIMIT_MS) {
      for (const id of open) console.log(`  still open after ${OPEN_LIMIT_MS} ms: ${requests.get(id)?.url}`);
      break;
    }
    await page.waitForTimeout(100);
  }
  // Scripts and stylesheets asked for before the app's first frame (the page's resource entries,
  // their transfer sizes with headers, as the wire figures are).
  const beforeFirstFrame = await page.evaluate(() => {
    const frame = performance.getEntriesByName('app-first-frame')[0]?.startTime;
    if (frame === undefined) return null;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < frame && /\.(m?js|css)(\?|$)/.test(entry.name))
      .reduce((sum, entry) => sum + /** @type {PerformanceResourceTiming} */ (entry).transferSize, 0);
  });
  await context.close();
  return { totals, files, beforeFirstFrame };
}

/** @param {number} bytes */
const kib = (bytes) => bytes / 1024;

export async function run() {
  const server = await serveBuild();
  const browser = await launchBrowser();
  const app = await fetchedBy(browser, `${server.url}/`, null);
  const { readFileSync } = await import('node:fs');
  const renditions = JSON.parse(readFileSync('src/core/config/generated/renditions.json', 'utf8'));
  const picture = renditions['downloaded_assets/file_1637045596251.jpg'];
  const html = readFileSync(`${process.env.BENCH_DIST ?? 'dist'}/index.html`, 'utf8');
  // The bare page asks for the start picture exactly as the app's launch screen does.
  const srcset = /imagesrcset="([^"]+)"/.exec(html)?.[1] ?? `/${picture.screen}`;
  const sizes = /imagesizes="([^"]+)"/.exec(html)?.[1] ?? '100vw';
  const bareBody = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:#0b141b}img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style>
</head><body><img srcset="${srcset}" sizes="${sizes}" alt=""></body></html>`;
  const bare = await fetchedBy(browser, `${server.url}/__bench/bare.html`, bareBody);
  await browser.close();
  await server.close();
  const { totals } = app;
  const total = totals.code + totals.fonts + totals.pictures + totals.other;
  const bareTotal = Object.values(bare.totals).reduce((a, b) => a + b, 0);
  if (process.env.BENCH_VERBOSE === '1') for (const file of app.files) console.log(`  ${file}`);
  const budget = (/** @type {string} */ name, /** @type {number} */ bytes, /** @type {number} */ limit) =>
    `${name}: ${kib(bytes).toFixed(1)} KiB | budget ${limit} KiB | ratio ${(kib(bytes) / limit).toFixed(2)}`;
  console.log(budget('first load until the network rests, JS + CSS (gzip)', totals.code, BUDGETS.code));
  if (app.beforeFirstFrame !== null)
    console.log(
      `  of which asked for before the app's first frame: ${kib(app.beforeFirstFrame).toFixed(1)} KiB`,
    );
  console.log(budget('first load until the network rests, fonts', totals.fonts, BUDGETS.fonts));
  console.log(`first load until the network rests, pictures: ${kib(totals.pictures).toFixed(1)} KiB`);
  console.log(`first load until the network rests, other: ${kib(totals.other).toFixed(1)} KiB`);
  console.log(budget('first load until the network rests, everything', total, BUDGETS.total));
  console.log(
    `first load until the network rests, everything: app ${kib(total).toFixed(1)} KiB | bare page ${kib(bareTotal).toFixed(1)} KiB | ratio ${(total / bareTotal).toFixed(2)}`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
