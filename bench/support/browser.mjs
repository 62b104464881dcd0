// Shared pieces of the benchmarks: the built app served on 127.0.0.1, Chromium at phone size (or the
// screen BENCH_SCREEN names) with CPU throttling, medians and ratio lines.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { startStaticServer } from '../../scripts/serve.mjs';
import { localServicePorts, startLocalServices } from '../../scripts/services/local-services.mjs';

/**
 * The screen the benchmarks run at: a phone unless BENCH_SCREEN names another, as
 * "<width>x<height>@<density>" (for one, "800x1280@2", a tablet).
 * @param {string | undefined} text
 */
function screenFrom(text) {
  const match = /^(\d+)x(\d+)@(\d+(?:\.\d+)?)$/.exec(text ?? '');
  if (match === null) return { width: 412, height: 915, density: 2 };
  return { width: Number(match[1]), height: Number(match[2]), density: Number(match[3]) };
}

export const SCREEN = screenFrom(process.env.BENCH_SCREEN);
export const PHONE = { width: SCREEN.width, height: SCREEN.height };
export const CPU_THROTTLE = 4;

/**
 * The local stand-ins for the ad configuration service and the crash-report ingestion on the ports
 * the build was pointed at (AD_SERVICE_PORT, CRASH_INGEST_PORT, as for `npm start`), so that the
 * app's pings, impression reports and session updates are answered as in a person's run rather
 * than refused. When another run holds those ports, its services answer instead.
 * @returns {Promise<{ close: () => Promise<void> }>}
 */
async function startServices() {
  try {
    return await startLocalServices({ ports: localServicePorts(process.env) });
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') throw error;
    console.error("bench: the local services' ports are taken; the services already on them answer");
    return { close: async () => {} };
  }
}

/**
 * The build in `dir` served on a free port, with the local services it talks to.
 * @param {string} [dir]
 */
export async function serveBuild(dir = process.env.BENCH_DIST ?? 'dist') {
  if (!existsSync(`${dir}/index.html`)) throw new Error(`No build in ${dir}/: run npm run build first`);
  const services = await startServices();
  const server = await startStaticServer({ dir, port: 0 });
  return {
    ...server,
    close: async () => void (await Promise.all([server.close(), services.close()])),
  };
}

export async function launchBrowser() {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args });
}

/**
 * A fresh context and page at phone size, with the CPU slowed down by CPU_THROTTLE.
 * @param {import('playwright-core').Browser} browser
 * @param {{ throttle?: number, serviceWorkers?: 'allow' | 'block' }} [options]
 */
export async function phonePage(browser, { throttle = CPU_THROTTLE, serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: SCREEN.density,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    serviceWorkers,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** @param {readonly number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ i) => /** @type {number} */ (sorted[i]);
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
}

/**
 * One printed line: the app's figure, the baseline's, and their ratio.
 * @param {string} name
 * @param {number} app
 * @param {number} baseline
 */
export function ratioLine(name, app, baseline, unit = 'ms') {
  const ratio = baseline > 0 ? (app / baseline).toFixed(2) : 'n/a';
  return `${name}: app ${app.toFixed(1)} ${unit} | baseline ${baseline.toFixed(1)} ${unit} | ratio ${ratio}`;
}

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * An opening may be held by a test interstitial: close it, as a person would.
 * @param {import('playwright-core').Page} page
 */
export async function closeInterstitial(page) {
  await page.waitForTimeout(400);
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible()) await close.click();
}

/**
 * A bare comparison page served at `path` with `body` and loaded; its "open" button is the tap.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} path
 * @param {string} body
 */
export async function openBarePage(browser, url, path, body) {
  const { context, page } = await phonePage(browser);
  await page.route(`**${path}`, (route) => route.fulfill({ contentType: 'text/html', body }));
  await page.goto(url, { waitUntil: 'load' });
  await page.evaluate(() => {
    window.__benchTap = () => document.getElementById('open')?.click();
  });
  return { context, page };
}

/**
 * Opens the viewer from the tile `title` of the gallery on top, as a person would: not within the
 * app's double-tap window of the tap that opened the gallery (at the same spot, that tap would be
 * dropped as the second of a double tap), through any interstitial, and only once the viewer is
 * there, so that nothing after it measures the gallery instead.
 * @param {import('playwright-core').Page} page
 * @param {string} title
 */
export async function openViewerFromTile(page, title) {
  const top = page.locator('.app-page--top');
  await top.getByRole('button', { name: title, exact: true }).waitFor();
  await page.waitForTimeout(600);
  await top.getByRole('button', { name: title, exact: true }).click();
  await closeInterstitial(page);
  await top.locator('.picture-viewer').waitFor({ timeout: 10_000 });
}
