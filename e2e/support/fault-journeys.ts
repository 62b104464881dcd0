// Faults put into the browser before the app's scripts run (storage, file system, workers, network),
// and the journeys the fault tests walk through under them.

import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { galleryTiles, galleryTitles, type GalleryTitle } from './gallery-journeys';
import { expectTopRoute, lookAtNewPage, ROUTES, topPage } from './journeys';

/** How the page's localStorage misbehaves. */
export type StorageFault = 'full' | 'unreadable' | 'blocked';

/**
 * "full": every write fails with QuotaExceededError; "unreadable": reads, writes and removals all
 * throw; "blocked": merely touching `window.localStorage` throws, as with storage switched off.
 */
export async function breakLocalStorage(page: Page, fault: StorageFault): Promise<void> {
  await page.addInitScript((kind) => {
    const quota = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const denied = () => new DOMException('The operation is insecure.', 'SecurityError');
    if (kind === 'blocked') {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw denied();
        },
      });
      return;
    }
    Storage.prototype.setItem = function () {
      throw quota();
    };
    if (kind === 'unreadable') {
      Storage.prototype.getItem = function () {
        throw denied();
      };
      Storage.prototype.removeItem = function () {
        throw denied();
      };
    }
  }, fault);
}

/** How the Origin Private File System misbehaves. */
export type FileSystemFault = 'unavailable' | 'full' | 'silent' | 'stuck';

/**
 * "unavailable": the root cannot be opened at all; "full": every file write is refused; "silent": the
 * root never answers; "stuck": opening a file for writing never answers.
 */
export async function breakFileSystem(page: Page, fault: FileSystemFault): Promise<void> {
  await page.addInitScript((kind) => {
    const never = () => new Promise<never>(() => {});
    if (kind === 'unavailable') {
      navigator.storage.getDirectory = () =>
        Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
    } else if (kind === 'silent') {
      navigator.storage.getDirectory = never;
    } else if (kind === 'stuck') {
      FileSystemFileHandle.prototype.createWritable = never;
    } else {
      FileSystemFileHandle.prototype.createWritable = () =>
        Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    }
  }, fault);
}

/** Every `new Worker(...)` throws, as where workers are forbidden. */
export async function breakWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.Worker = class {
      constructor() {
        throw new DOMException('Workers are not allowed here.', 'SecurityError');
      }
    } as unknown as typeof Worker;
  });
}

/** Requests for picture files (originals, renditions, thumbnails). */
export const PICTURE_REQUESTS = /\.(?:jpe?g|png|webp)(?:\?|$)/;

/** Picture requests fail as if the network were down. Only seen by the page when no service worker answers. */
export async function abortPictures(context: BrowserContext): Promise<void> {
  await context.route(PICTURE_REQUESTS, (route) => route.abort('internetdisconnected'));
}

/** Picture requests are answered `delayMs` late. */
export async function delayPictures(context: BrowserContext, delayMs: number): Promise<void> {
  await context.route(PICTURE_REQUESTS, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, delayMs));
    await route.continue().catch(() => undefined);
  });
}

/** Waits until the service worker is active, which is once every file of the app is precached. */
export async function waitUntilInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active === null) throw new Error('no active service worker');
  });
}

/** The app is on screen and not blank: the start dashboard replaced the launch screen. */
export async function expectStarted(page: Page): Promise<void> {
  await expectTopRoute(page, ROUTES.enter);
  await expect(topPage(page).getByRole('button', { name: 'Dashboard button' })).toBeVisible();
  await expect(page.locator('#launch')).toHaveCount(0);
}

/**
 * Taps `target` and waits until `arrived` holds. An opening may first show the test interstitial;
 * it is closed whenever it stands in the way, as a user would, and the opening then goes ahead.
 */
export async function tapThrough(page: Page, target: Locator, arrived: () => Promise<void>): Promise<void> {
  await target.click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(async () => {
    if (await ad.isVisible()) await ad.getByRole('button', { name: 'Close ad' }).click();
    await arrived();
  }).toPass({ timeout: 20_000 });
  await lookAtNewPage(page);
}

function onRoute(page: Page, route: string): () => Promise<void> {
  return () => expect(topPage(page)).toHaveAttribute('data-route', route, { timeout: 1000 });
}

/** From the start dashboard, opens a gallery and waits for its grid of tiles. */
export async function openGalleryGrid(page: Page, gallery: GalleryTitle): Promise<void> {
  await expectTopRoute(page, ROUTES.enter);
  const dashboardButton = topPage(page).getByRole('button', { name: 'Dashboard button' });
  await tapThrough(page, dashboardButton, onRoute(page, ROUTES.main));
  const tile = topPage(page).getByRole('button', { name: gallery, exact: true });
  await tapThrough(page, tile, onRoute(page, ROUTES[gallery.toLowerCase() as Lowercase<GalleryTitle>]));
  await expect(galleryTiles(page).first()).toBeVisible();
}

/** From the open gallery, back to the start dashboard. */
export async function backToStart(page: Page): Promise<void> {
  await page.goBack();
  await expectTopRoute(page, ROUTES.main);
  await page.goBack();
  await expectTopRoute(page, ROUTES.enter);
}

/** Waits until every tile in view has settled: its picture painted, or the unavailable icon shown. */
export async function expectTilesSettled(page: Page): Promise<{ painted: number; unavailable: number }> {
  let result = { painted: 0, unavailable: 0, pending: 1 };
  await expect
    .poll(
      async () => {
        result = await topPage(page)
          .locator('.gallery-grid')
          .evaluate((grid) => {
            const view = grid.getBoundingClientRect();
            const tiles = [...grid.querySelectorAll<HTMLElement>('.gallery-tile')].filter((tile) => {
              const box = tile.getBoundingClientRect();
              return box.bottom > view.top && box.top < view.bottom;
            });
            let painted = 0;
            let unavailable = 0;
            for (const tile of tiles) {
              const image = tile.querySelector<HTMLImageElement>('.gallery-tile__image');
              if (tile.querySelector('[aria-label="Picture unavailable"]') !== null) unavailable++;
              else if (image !== null && image.complete && image.naturalWidth > 0) painted++;
            }
            return { painted, unavailable, pending: tiles.length - painted - unavailable };
          });
        return result.pending === 0 && result.painted + result.unavailable > 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  return result;
}

export function viewer(page: Page): Locator {
  return topPage(page).locator('.picture-viewer');
}

/** Opens the first picture of a gallery's grid in the viewer. */
export async function openFirstPicture(page: Page, gallery: GalleryTitle): Promise<string> {
  const title = galleryTitles(gallery)[0]!;
  const heading = viewer(page).getByRole('heading', { name: title });
  await tapThrough(page, topPage(page).getByRole('button', { name: title, exact: true }), () =>
    expect(heading).toBeVisible({ timeout: 1000 }),
  );
  return title;
}

/** Waits until no animation is running, so that a screenshot shows the page at rest. */
export async function settleAnimations(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/** The viewer's notice with that text. */
export function notice(page: Page, text: string): Locator {
  return viewer(page).getByRole('status').filter({ hasText: text });
}

/** The progress indicator of the crop-and-set flow. */
export function wallpaperProgress(page: Page): Locator {
  return viewer(page).getByRole('progressbar', { name: 'Preparing the wallpaper' });
}

/** "SET AS WALLPAPER" and, once the crop view shows, its crop button. */
export async function cropCurrentPicture(page: Page): Promise<void> {
  await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeEnabled({ timeout: 20_000 });
  await crop.click();
}

/** The "Set wallpaper" dialog's row for a location, once the cropped file is ready. */
export async function chooseLocation(
  page: Page,
  location: 'Home screen' | 'Lock screen' | 'Both',
): Promise<void> {
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await dialog.getByRole('button', { name: location }).click();
}

/**
 * Starts watching the page for an element matching `selector`; the returned function tells whether
 * one was there at any moment since, however briefly.
 */
export async function watchFor(page: Page, selector: string): Promise<() => Promise<boolean>> {
  const flag = `__seen_${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ flag, selector }) => {
      const record = window as unknown as Record<string, boolean>;
      record[flag] = document.querySelector(selector) !== null;
      new MutationObserver(() => {
        if (document.querySelector(selector) !== null) record[flag] = true;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    },
    { flag, selector },
  );
  return () => page.evaluate((name) => (window as unknown as Record<string, boolean>)[name] === true, flag);
}

/** The messages the page wrote to its console, and the errors nothing caught. */
export function recordConsole(page: Page): { readonly lines: string[]; readonly uncaught: string[] } {
  const lines: string[] = [];
  const uncaught: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => uncaught.push(`${error.name}: ${error.message}`));
  return { lines, uncaught };
}
