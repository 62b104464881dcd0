// The start screen's largest contentful paint, against a bare HTML page that shows the same picture
// the same way, both cold, at phone size with the CPU slowed down.
import { readFileSync } from 'node:fs';
import { launchBrowser, median, phonePage, ratioLine, RUNS, serveBuild } from './support/browser.mjs';

const renditions = JSON.parse(readFileSync('src/core/config/generated/renditions.json', 'utf8'));
const picture = `/${renditions['downloaded_assets/file_1637045596251.jpg'].screen}`;
const BARE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:#0b141b}
#p{position:fixed;inset:0;margin:0 auto;max-width:480px;background:#0b141b url('${picture}') center/cover no-repeat}</style>
</head><body><div id="p"></div></body></html>`;

async function lcpOf(browser, url, bare) {
  const { context, page } = await phonePage(browser);
  if (bare)
    await page.route('**/__bench/bare.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: BARE }),
    );
  await page.goto(url, { waitUntil: 'load' });
  const lcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) last = entry.startTime;
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => resolve(last), 1500);
      }),
  );
  await context.close();
  return lcp;
}

export async function run() {
  const server = await serveBuild();
  const browser = await launchBrowser();
  const app = [];
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await lcpOf(browser, `${server.url}/`, false));
    bare.push(await lcpOf(browser, `${server.url}/__bench/bare.html`, true));
  }
  await browser.close();
  await server.close();
  console.log(ratioLine('Enter screen LCP (4x CPU)', median(app), median(bare)));
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
