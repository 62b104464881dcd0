// When the start picture is painted, against a bare HTML page that shows the same picture the same
// way, both cold, at phone size with the CPU slowed down, over a 10 Mbit/s link. Chromium does not
// count a picture that fills the whole viewport as the largest contentful paint (it takes it for a
// background), so both pages mark the picture for Element Timing and the figure is its render
// time. The app's first own frame (from then on a tap is answered) is set against the same paint.
import { readFileSync } from 'node:fs';
import { launchBrowser, median, phonePage, ratioLine, RUNS, serveBuild } from './support/browser.mjs';
import { emulateLink } from './support/network.mjs';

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

async function paintTimesOf(browser, url, bare) {
  const BARE = bare ? barePage() : '';
  const { context, page, cdp } = await phonePage(browser);
  await emulateLink(cdp);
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
          // The app marks its first frame; the polling's own time stands in for a build without the mark.
          const appFrame = performance.getEntriesByName('app-first-frame')[0]?.startTime ?? performance.now();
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
  console.log(
    ratioLine(
      'start screen answers a tap: app first frame vs bare picture paint (4x CPU)',
      median(appFrames),
      median(bare),
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
