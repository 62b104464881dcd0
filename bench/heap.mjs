// The JS heap after opening all three galleries and paging through 30 viewer pages, against the
// heap of the freshly started app (the start screen), both after a full garbage collection.
import {
  closeInterstitial,
  launchBrowser,
  openViewerFromTile,
  phonePage,
  ratioLine,
  serveBuild,
} from './support/browser.mjs';

/** @param {import('playwright-core').CDPSession} cdp */
async function usedHeap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

export async function run() {
  const server = await serveBuild();
  const browser = await launchBrowser();
  const { page, cdp } = await phonePage(browser, { throttle: 1 });
  const top = page.locator('.app-page--top');
  await page.goto(`${server.url}/`);
  await page.getByRole('button', { name: 'Dashboard button' }).waitFor();
  await page.waitForTimeout(1000);
  const atStart = await usedHeap(cdp);

  await page.getByRole('button', { name: 'Dashboard button' }).click();
  for (const [gallery, first] of /** @type {const} */ ([
    ['Recent', 'IMG (89)'],
    ['Random', 'IMG (38)'],
    ['Popular', 'IMG (133)'],
  ])) {
    await top.getByRole('button', { name: gallery, exact: true }).click();
    await closeInterstitial(page);
    await openViewerFromTile(page, first);
    await page.waitForTimeout(600);
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(350);
    }
    await page.goBack();
    await page.goBack();
    await page.waitForTimeout(300);
  }
  const after = await usedHeap(cdp);
  await browser.close();
  await server.close();
  console.log(ratioLine('JS heap after 3 galleries and 30 viewer pages', after, atStart, 'MiB'));
}

if (import.meta.url === `file://${process.argv[1]}`) await run();
