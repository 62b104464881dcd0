// When the start picture is painted, against a bare HTML page that shows the same picture the same
// way, both cold, at phone size with the CPU slowed down. Chromium does not count a picture that
// fills the whole viewport as the largest contentful paint (it takes it for a background), so
// both pages mark the picture for Element Timing and the figure is its render time. For the app,
// the time of its first own frame (the React root's first page) is printed as well.
import { readFileSync } from 'node:fs';
import { launchBrowser, median, phonePage, ratioLine, RUNS, serveBuild } from './support/browser.mjs';

const renditions = JSON.parse(readFileSync('src/core/config/generated/renditions.json', 'utf8'));
const picture = `/${renditions['downloaded_assets/file_1637045596251.jpg'].screen}`;
const BARE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>html,body{margin:0;height:100%;background:#0b141b}
#p{position:fixed;inset:0;margin:0 auto;max-width:480px;background:#0b141b url('${picture}') center/cover no-repeat}</style>
</head><body><div id="p" elementtiming="launch-picture"></div></body></html>`;

async function paintTimesOf(browser, url, bare) {
  const { context, page } = await phonePage(browser);
  if (bare)
    await page.route('**/__bench/bare.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: BARE }),
    );
  await page.goto(url, { waitUntil: 'load' });
  const times = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let picture = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.identifier === 'launch-picture') picture = entry.renderTime;
        }).observe({ type: 'element', buffered: true });
        const firstFrame = () =>
          document.querySelector('.app-page') === null ? requestAnimationFrame(firstFrame) : resolveLater();
        const resolveLater = () => {
          const appFrame = performance.now();
          setTimeout(() => resolve({ picture, appFrame }), 500);
        };
        firstFrame();
        setTimeout(() => resolve({ picture, appFrame: 0 }), 8000);
      }),
  );
  await context.close();
  return times;
}

export async function run() {
  const server = await serveBuild();
  const browser = await launchBrowser();
  const app = [];
  const bare = [];
  const appFrames = [];
  for (let i = 0; i < RUNS; i++) {
    const times = await paintTimesOf(browser, `${server.url}/`, false);
    app.push(times.picture);
    appFrames.push(times.appFrame);
    bare.push((await paintTimesOf(browser, `${server.url}/__bench/bare.html`, true)).picture);
  }
  await browser.close();
  await server.close();
  console.log(ratioLine('start picture painted (4x CPU)', median(app), median(bare)));
  console.log(`first frame of the app itself (4x CPU): ${median(appFrames).toFixed(1)} ms`);
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
