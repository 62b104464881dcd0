// The network going down, or slowing to a crawl, during the app's journeys: with and without the
// service worker's copy of the app. Each journey ends in the app's own texts: a picture that cannot
// come shows the unavailable icon in its tile, a wallpaper that cannot be fetched says so, and
// nothing stays blank or spins for good.

import type { Page } from '@playwright/test';
import {
  abortPictures,
  backToStart,
  chooseLocation,
  cropCurrentPicture,
  delayPictures,
  expectStarted,
  expectTilesSettled,
  notice,
  openFirstPicture,
  openGalleryGrid,
  recordConsole,
  settleAnimations,
  tapThrough,
  viewer,
  waitUntilInstalled,
  wallpaperProgress,
} from './support/fault-journeys';
import { expect, test } from './support/fixtures';
import { runAsInstalledApp, waitUntilOriginalsKept } from './support/installed-app';
import { expectTopRoute, ROUTES, topPage } from './support/journeys';

const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
const SET_FAILED = 'An error has occurred while trying to set wallpaper.';

/** From the open gallery: back to the main dashboard, then its About screen and back. */
async function visitAbout(page: Page): Promise<void> {
  await page.goBack();
  await expectTopRoute(page, ROUTES.main);
  await topPage(page).getByRole('button', { name: 'About' }).first().click();
  await expect(topPage(page).getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
  await page.goBack();
  await expectTopRoute(page, ROUTES.main);
}

test.describe('without the service worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('offline after the start: every tile settles on the unavailable icon', async ({ page, context }) => {
    const log = recordConsole(page);
    await page.goto('/');
    await expectStarted(page);
    await context.setOffline(true);
    await openGalleryGrid(page, 'Random');
    const tiles = await expectTilesSettled(page);
    expect(tiles).toMatchObject({ painted: 0 });
    expect(tiles.unavailable).toBeGreaterThan(0);
    await settleAnimations(page);
    await page.screenshot({ path: '.cache/shots/faults-offline-grid.png' });
    expect(log.uncaught).toEqual([]);
    // The viewer's code could not arrive either: its page says so in the network texts, the app
    // stays, and the back action returns to the grid.
    await topPage(page).getByRole('button', { name: 'IMG (38)', exact: true }).click();
    const alert = topPage(page).getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
    await page.goBack();
    await expectTopRoute(page, ROUTES.random);
  });

  test('offline once the viewer is loaded: the wallpaper says it cannot download', async ({
    page,
    context,
  }) => {
    const log = recordConsole(page);
    await page.goto('/');
    await expectStarted(page);
    const viewerCode = page.waitForResponse(/\/assets\/picture-viewer-[^/]*\.js$/);
    await openGalleryGrid(page, 'Random');
    await viewerCode;
    await context.setOffline(true);
    await openFirstPicture(page, 'Random');
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(notice(page, DOWNLOAD_FAILED)).toBeVisible();
    await expect(wallpaperProgress(page)).toHaveCount(0);
    await page.screenshot({ path: '.cache/shots/faults-offline-wallpaper.png' });
    expect(log.uncaught).toEqual([]);
  });

  test('picture requests failing while online, on a small phone: the same texts, and the app goes on', async ({
    page,
    context,
  }) => {
    await abortPictures(context);
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto('/');
    await expectStarted(page);
    await openGalleryGrid(page, 'Popular');
    expect((await expectTilesSettled(page)).unavailable).toBeGreaterThan(0);
    await openFirstPicture(page, 'Popular');
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(notice(page, DOWNLOAD_FAILED)).toBeVisible();
    await expect(wallpaperProgress(page)).toHaveCount(0);
    await settleAnimations(page);
    await page.screenshot({ path: '.cache/shots/faults-pictures-failing-360.png' });
    await page.goBack();
    await visitAbout(page);
  });

  test('slow pictures: tiles paint late, and the wallpaper is set once the picture arrives', async ({
    page,
    context,
  }) => {
    await delayPictures(context, 2500);
    await page.goto('/');
    await expectStarted(page);
    await openGalleryGrid(page, 'Recent');
    expect(await expectTilesSettled(page)).toMatchObject({ unavailable: 0 });
    await openFirstPicture(page, 'Recent');
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    // While the picture's bytes are on their way, the progress indicator says so.
    await expect(wallpaperProgress(page)).toBeVisible();
    await cropCurrentPicture(page);
    await chooseLocation(page, 'Lock screen');
    await expect(notice(page, 'Wallpaper set')).toBeVisible();
    await expect(wallpaperProgress(page)).toHaveCount(0);
  });
  test('a picture that never arrives: after the time-out the spinner goes and the failure shows', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    // The original files only: the grid's and the viewer's renditions still come.
    await context.route('**/downloaded_assets/**', () => {});
    await page.goto('/');
    await expectStarted(page);
    await openGalleryGrid(page, 'Recent');
    await openFirstPicture(page, 'Recent');
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(wallpaperProgress(page)).toBeVisible();
    // The asset bundle gives up after 30 s; a time-out is no socket failure, so the general text.
    await expect(notice(page, SET_FAILED)).toBeVisible({ timeout: 45_000 });
    await expect(wallpaperProgress(page)).toHaveCount(0);
  });

  test('offline tiles load once the connection comes back, without a scroll', async ({ page, context }) => {
    await page.goto('/');
    await expectStarted(page);
    await context.setOffline(true);
    await openGalleryGrid(page, 'Popular');
    expect((await expectTilesSettled(page)).unavailable).toBeGreaterThan(0);
    await context.setOffline(false);
    await expect.poll(async () => (await expectTilesSettled(page)).unavailable, { timeout: 20_000 }).toBe(0);
    expect((await expectTilesSettled(page)).painted).toBeGreaterThan(0);
  });

  test('grid and viewer pictures that never answer: after the time-out the error icon and the failure text', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await page.goto('/');
    await expectStarted(page);
    const viewerCode = page.waitForResponse(/\/assets\/picture-viewer-[^/]*\.js$/);
    await openGalleryGrid(page, 'Random');
    await viewerCode;
    await expectTilesSettled(page);
    // From here on, no rendition request answers: the pictures further down and the viewer's own.
    await context.route('**/renditions/**', () => {});
    await topPage(page)
      .locator('.gallery-grid')
      .evaluate((grid) => grid.scrollTo(0, grid.scrollHeight));
    const grid = topPage(page).locator('.gallery-grid');
    await expect(grid.getByRole('progressbar').first()).toBeVisible();
    await expect(grid.getByRole('img', { name: 'Picture unavailable' }).first()).toBeVisible({
      timeout: 45_000,
    });
    await expect(grid.getByRole('progressbar')).toHaveCount(0);
    await tapThrough(page, grid.locator('.gallery-tile').last(), () =>
      expect(viewer(page)).toBeVisible({ timeout: 1000 }),
    );
    const shownPage = viewer(page).locator('.pswp__item:not([aria-hidden="true"])');
    await expect(shownPage.getByText('The image cannot be loaded')).toBeVisible({ timeout: 45_000 });
  });
});

test.describe('with the service worker installed', () => {
  test.describe.configure({ timeout: 120_000 });

  test('offline: every gallery paints and a wallpaper is set and shared', async ({ app, context }) => {
    const log = recordConsole(app);
    await waitUntilInstalled(app);
    // Run as an installed app, which keeps every original picture for cropping and sharing.
    await runAsInstalledApp(app);
    await app.reload();
    await waitUntilOriginalsKept(app);
    await context.setOffline(true);
    await app.reload();
    await expectStarted(app);
    for (const gallery of ['Recent', 'Random', 'Popular'] as const) {
      await openGalleryGrid(app, gallery);
      expect(await expectTilesSettled(app)).toMatchObject({ unavailable: 0 });
      await backToStart(app);
    }
    await openGalleryGrid(app, 'Popular');
    await openFirstPicture(app, 'Popular');
    await cropCurrentPicture(app);
    await chooseLocation(app, 'Both');
    await expect(notice(app, 'Wallpaper set')).toBeVisible();
    await viewer(app).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => app.evaluate(() => localStorage.getItem('device.last-share')), { timeout: 20_000 })
      .not.toBeNull();
    await expect(app.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    expect(log.uncaught).toEqual([]);
  });

  test('the network dropping mid-journey changes nothing the user sees', async ({ app, context }) => {
    await waitUntilInstalled(app);
    // The first visit installs the worker; from the next start on, as an installed app, it answers
    // every request, the original pictures' too.
    await runAsInstalledApp(app);
    await app.reload();
    await expectStarted(app);
    await waitUntilOriginalsKept(app);
    await openGalleryGrid(app, 'Recent');
    await context.setOffline(true);
    await openFirstPicture(app, 'Recent');
    await cropCurrentPicture(app);
    await chooseLocation(app, 'Home screen');
    await expect(notice(app, 'Wallpaper set')).toBeVisible();
    await app.goBack();
    await visitAbout(app);
  });
});
