// Journeys through the picture viewer, the crop view and the simulated device: opening a picture,
// touch gestures on it, reading what the wallpaper and share stand-ins kept.

import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect } from './fixtures';
import { openGallery, openMainDashboard, openPicture, topPage } from './journeys';

export type GalleryTitle = 'Recent' | 'Random' | 'Popular';

const GALLERY_IDS: Record<GalleryTitle, string> = {
  Recent: 'photogallery_1609938147_ff53c9ad04',
  Random: 'photogallery_1619647957_ac05cb3947',
  Popular: 'photogallery_1634151656_30eee7f6ae',
};

/** The asset path of a picture, from the app's own picture lists. */
export function assetPathOf(gallery: GalleryTitle, title: string): string {
  const lists = JSON.parse(
    readFileSync(new URL('../../src/core/config/picture-lists.json', import.meta.url), 'utf8'),
  ) as { galleries: { id: string; pictures: [number, number, string][] }[] };
  const id = GALLERY_IDS[gallery];
  const row = lists.galleries.find((g) => g.id === id)?.pictures.find(([n]) => `IMG (${n})` === title);
  if (row === undefined) throw new Error(`No picture ${title} in ${gallery}`);
  return `downloaded_assets/${id}/file_${row[1]}.${row[2]}`;
}

export function viewer(page: Page): Locator {
  return topPage(page).locator('.picture-viewer');
}

/** The current picture's title in the viewer's title bar. */
export function viewerTitle(page: Page): Locator {
  return viewer(page).locator('.picture-viewer__title-bar').getByRole('heading', { level: 1 });
}

export async function openViewer(page: Page, gallery: GalleryTitle, title: string): Promise<void> {
  await openMainDashboard(page);
  await openGallery(page, gallery);
  await openPicture(page, title);
  // The opening may bring a test interstitial first: it is closed, as a person would.
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await expect(viewerTitle(page).or(closeAd)).toBeVisible();
  if (await closeAd.isVisible()) await closeAd.click();
  await expect(viewerTitle(page)).toHaveText(title);
  await expectPagePainted(page);
  await flightLanded(page);
}

/** Waits until the picture's flight from its tile has ended: while it runs, touches reach no page. */
export async function flightLanded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) =>
              String((animation.effect as KeyframeEffect | null)?.pseudoElement ?? '').startsWith(
                '::view-transition',
              ),
            ).length,
      ),
    )
    .toBe(0);
}

/** The picture of the page in view: its box in logical px, and its image's decoded width. */
export async function shownPicture(page: Page) {
  return viewer(page).evaluate((root) => {
    const body = root.querySelector('.picture-viewer__body')!.getBoundingClientRect();
    const centre = body.left + body.width / 2;
    const images = [...root.querySelectorAll<HTMLImageElement>('.pswp__img:not(.pswp__img--placeholder)')];
    const image = images.find((candidate) => {
      const box = candidate.getBoundingClientRect();
      return box.left <= centre && box.right >= centre;
    });
    if (image === undefined) return null;
    const box = image.getBoundingClientRect();
    return {
      left: box.left - body.left,
      top: box.top - body.top,
      width: box.width,
      height: box.height,
      bodyWidth: body.width,
      bodyHeight: body.height,
      naturalWidth: image.naturalWidth,
      src: image.currentSrc,
    };
  });
}

export async function expectPagePainted(page: Page): Promise<void> {
  await expect.poll(async () => (await shownPicture(page))?.naturalWidth ?? 0).toBeGreaterThan(0);
}

/** The picture's background colour behind the pages. */
export function pagesBackground(page: Page): Promise<string> {
  return viewer(page)
    .locator('.pswp__bg')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

async function bodyCentre(page: Page) {
  const box = await viewer(page).locator('.picture-viewer__body').boundingBox();
  if (box === null) throw new Error('The viewer has no body');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger tap on the picture, away from the buttons. */
export async function tapPicture(page: Page): Promise<void> {
  const { x, y } = await bodyCentre(page);
  await page.touchscreen.tap(x, y - 80);
}

/** Two taps at one spot, well inside the double-tap delay. */
export async function doubleTapPicture(page: Page): Promise<void> {
  const { x, y } = await bodyCentre(page);
  await page.touchscreen.tap(x, y - 80);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y - 80);
}

/**
 * A finger swipe across the picture by `dx` logical px (negative: to the next picture). The first
 * short move settles the drag's direction on its own, so that a busy page that merges the later
 * moves still sees them as the swipe.
 */
export async function swipe(page: Page, dx: number): Promise<void> {
  const { x, y } = await bodyCentre(page);
  await swipeFrom(page, { x: x - dx / 2, y }, dx);
}

/** A finger swipe by `dx` logical px that starts at `from`, as `swipe` makes it. */
export async function swipeFrom(page: Page, from: { x: number; y: number }, dx: number): Promise<void> {
  const { y } = from;
  const cdp = await page.context().newCDPSession(page);
  const start = from.x;
  const touch = (type: 'touchStart' | 'touchMove', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: at, y }] });
  const frame = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  await touch('touchStart', start);
  await frame();
  await touch('touchMove', start + Math.sign(dx) * 16);
  await frame();
  const steps = 10;
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', start + Math.sign(dx) * 16 + ((dx - Math.sign(dx) * 16) * step) / steps);
    await frame();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function expectOverlays(page: Page, shown: boolean): Promise<void> {
  const buttons = [
    viewer(page).getByRole('button', { name: 'Zoom' }),
    viewer(page).getByRole('button', { name: 'Share' }),
    viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }),
    viewerTitle(page),
  ];
  for (const overlay of buttons) {
    if (shown) await expect(overlay).toBeVisible();
    else await expect(overlay).toHaveCount(0);
  }
}

/** From the viewer: "SET AS WALLPAPER", then the crop view's button; resolves when the dialog shows. */
export async function cropCurrentPicture(page: Page): Promise<Locator> {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeEnabled();
  await crop.click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  return dialog;
}

export interface StoredFile {
  readonly size: number;
  readonly sha256: string;
  /** The first eight bytes, hexadecimal. */
  readonly head: string;
}

/** A file of the Origin Private File System ("device/home-wallpaper.png"), or null when there is none. */
export function opfsFile(page: Page, path: string): Promise<StoredFile | null> {
  return page.evaluate(async (filePath) => {
    const names = filePath.split('/');
    let folder = await navigator.storage.getDirectory();
    try {
      for (const name of names.slice(0, -1)) folder = await folder.getDirectoryHandle(name);
      const file = await (await folder.getFileHandle(names[names.length - 1]!)).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      const hex = (data: Uint8Array) => [...data].map((byte) => byte.toString(16).padStart(2, '0')).join('');
      return { size: bytes.length, sha256: hex(digest), head: hex(bytes.slice(0, 8)) };
    } catch {
      return null;
    }
  }, path);
}

export const PNG_SIGNATURE = '89504e470d0a1a0a';

/** A record the stand-ins keep in the device store. */
export function deviceRecord(page: Page, key: string): Promise<unknown> {
  return page.evaluate((storeKey) => {
    const text = localStorage.getItem(`device.${storeKey}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);
}

/** The notice the viewer shows, by its text. */
export function notice(page: Page, text: string): Locator {
  return viewer(page).getByRole('status').filter({ hasText: text });
}
