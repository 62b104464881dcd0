// First-load JavaScript and CSS of the built app, gzip: what index.html pulls in before the first
// screen (its module scripts, their static imports, its stylesheets).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.env.BENCH_DIST ?? 'dist';

function firstLoadFiles() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = new Set();
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) files.add(src);
  for (const [, href] of html.matchAll(/<link[^>]+rel="(?:stylesheet|modulepreload)"[^>]+href="([^"]+)"/g))
    files.add(href);
  for (const [, href] of html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="(?:stylesheet|modulepreload)"/g))
    files.add(href);
  return [...files].filter((f) => f.endsWith('.js') || f.endsWith('.css'));
}

export function run() {
  let js = 0;
  let css = 0;
  let jsRaw = 0;
  for (const file of firstLoadFiles()) {
    const bytes = readFileSync(join(dist, file.replace(/^\//, '')));
    const gz = gzipSync(bytes, { level: 9 }).length;
    if (file.endsWith('.js')) {
      js += gz;
      jsRaw += bytes.length;
    } else css += gz;
  }
  console.log(`first-load JS: ${(js / 1024).toFixed(1)} KiB gzip (${(jsRaw / 1024).toFixed(1)} KiB raw)`);
  console.log(`first-load CSS: ${(css / 1024).toFixed(1)} KiB gzip`);
}

if (import.meta.url === `file://${process.argv[1]}`) run();
