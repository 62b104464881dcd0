// Journeys and records of the dashboards, the About screen and the links that leave the app.

import type { Locator, Page } from '@playwright/test';
import { topPage } from './journeys';

export const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.TalvoraWallpapers.KOMIR';

/** Makes `window.open` record the pages it is asked for instead of opening them. */
export async function recordWindowOpens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__openedPages', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The pages `window.open` was asked for, since the page loaded (see recordWindowOpens). */
export async function openedPages(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => [...((window as unknown as { __openedPages?: string[] }).__openedPages ?? [])]);
}

/** The links the URL launcher recorded on the simulated device, oldest first. */
export async function deviceLaunchedLinks(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('device.launched-links');
    return text === null ? [] : (JSON.parse(text) as { url: string }[]).map((link) => link.url);
  });
}

/** Waits until the page on top has finished its entry animation, so boxes are where they rest. */
export async function pageSettled(page: Page): Promise<void> {
  await topPage(page).evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

/** A tile of the page on top, by its title. */
export function tile(page: Page, title: string): Locator {
  return topPage(page).getByRole('button', { name: title, exact: true });
}

/** The scrolling view of the dashboard on top. */
export function dashboardScroller(page: Page): Locator {
  return topPage(page).locator('.dashboard__scroller');
}

/** Waits until every picture on the page on top has been decoded, so a screenshot shows them. */
export async function picturesDecoded(page: Page): Promise<void> {
  await topPage(page)
    .locator('img')
    .evaluateAll((images) =>
      Promise.all(images.map((image) => (image as HTMLImageElement).decode().catch(() => undefined))),
    );
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The element's box in logical px, rounded to 0.1. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('The element has no box');
  const round = (v: number) => Math.round(v * 10) / 10;
  return { x: round(box.x), y: round(box.y), width: round(box.width), height: round(box.height) };
}

/** Each picture on the top page that shows fewer device pixels than it covers, and is not its original. */
export async function enlargedPictures(page: Page): Promise<readonly string[]> {
  return page.locator('.app-page--top img').evaluateAll(async (images) => {
    const found = await Promise.all(
      (images as HTMLImageElement[]).map(async (img) => {
        const box = img.getBoundingClientRect();
        if (box.width === 0 || !img.currentSrc) return null;
        // The file's own pixels: the element's natural size is divided by the density srcset claims.
        const probe = new Image();
        probe.src = img.currentSrc;
        await probe.decode();
        const drawn = Math.max(box.width, (box.height * probe.naturalWidth) / probe.naturalHeight);
        const needed = Math.floor(drawn * devicePixelRatio);
        const original = !img.currentSrc.includes('/renditions/');
        return probe.naturalWidth >= needed || original
          ? null
          : `${img.currentSrc} ${probe.naturalWidth} < ${needed}`;
      }),
    );
    return found.filter((entry) => entry !== null);
  });
}

/** The top page's parts that the window's edges should bound, as boxes. */
export async function wideWindowBoxes(page: Page) {
  const top = page.locator('.app-page--top');
  return {
    page: await boxOf(top),
    background: await boxOf(top.locator('.page-background')),
    grid: await boxOf(top.locator('.dashboard-grid')),
    bottomBar: await boxOf(top.locator('.dashboard__bottom-bar')),
  };
}
