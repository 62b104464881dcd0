// A headless Chromium page that runs the app's crop worker: a small page importing the crop client,
// built by Vite into a temporary folder and served from 127.0.0.1 with any extra files the caller needs.

import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const PAGE_ROOT = join(import.meta.dirname, 'page');
/** @type {Readonly<Record<string, string>>} */
const CONTENT_TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.map': 'application/json',
};

/**
 * @typedef {object} ServedFile
 * @property {Uint8Array} bytes
 * @property {string} type
 */

/** @param {string} outDir */
async function buildPage(outDir) {
  await build({
    root: PAGE_ROOT,
    base: './',
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
    worker: { format: 'es' },
  });
}

/**
 * Serves the built page, and `extraFiles` (path → { bytes, type }) such as the pictures to crop.
 * @param {string} outDir
 * @param {Readonly<Record<string, ServedFile>>} extraFiles
 * @returns {Promise<import('node:http').Server>}
 */
function serve(outDir, extraFiles) {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const extra = extraFiles[path];
    if (extra) {
      response.writeHead(200, { 'content-type': extra.type }).end(extra.bytes);
      return;
    }
    const file = normalize(join(outDir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(outDir)) {
      response.writeHead(403).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, { 'content-type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Builds and opens the crop page. `page.evaluate` then reaches `window.cropBench` (see page/bench-page.ts).
 * Call `close()` to end the browser and the server and remove the build.
 * @param {{ extraFiles?: Readonly<Record<string, ServedFile>> }} [options]
 * @returns {Promise<{ page: import('playwright-core').Page, origin: string, close: () => Promise<void> }>}
 */
export async function openCropPage({ extraFiles = {} } = {}) {
  const outDir = await mkdtemp(join(tmpdir(), 'talvora-crop-page-'));
  /** @type {import('node:http').Server | undefined} */
  let server;
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  const close = async () => {
    await browser?.close();
    await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    await buildPage(outDir);
    server = await serve(outDir, extraFiles);
    const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-background-networking'],
    });
    const page = await browser.newPage();
    const origin = `http://127.0.0.1:${port}`;
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => 'cropBench' in window);
    return { page, origin, close };
  } catch (error) {
    await close();
    throw error;
  }
}
