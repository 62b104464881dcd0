// The installed app keeps every original picture, saying how far it has come, and then works wholly
// offline; in a browser tab an original is kept once the app has fetched it, and one it never
// fetched cannot be cropped or shared offline.

import type { BrowserContext, Page } from '@playwright/test';
import {
  chooseLocation,
  cropCurrentPicture,
  expectStarted,
  expectTilesSettled,
  notice,
  openFirstPicture,
  openGalleryGrid,
  viewer,
  waitUntilInstalled,
} from './support/fault-journeys';
import { expect, test } from './support/fixtures';
import {
  keptOriginals,
  offlinePicturesNotice,
  runAsInstalledApp,
  waitUntilOriginalsKept,
} from './support/installed-app';

/**
 * Opens a gallery and its first picture. The grid settles first: a tap within a moment of the
 * gallery's arrival continues the tap that opened it, and opens nothing.
 */
async function openFirstPictureOf(page: Page, gallery: 'Recent' | 'Random' | 'Popular'): Promise<void> {
  await openGalleryGrid(page, gallery);
  await expectTilesSettled(page);
  await openFirstPicture(page, gallery);
}

const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';

/** After the first visit has installed the worker, starts the app again offline, in its tab. */
async function restartOfflineInTab(app: Page, context: BrowserContext): Promise<void> {
  await waitUntilInstalled(app);
  await context.setOffline(true);
  await app.reload();
  await expectStarted(app);
}

test.describe('installed app', () => {
  test.describe.configure({ timeout: 150_000 });

  test('started installed, it saves every original with a progress notice and then crops and shares offline', async ({
    page,
    context,
  }) => {
    await runAsInstalledApp(page);
    await page.goto('/');
    await expectStarted(page);
    await expect(
      offlinePicturesNotice(page).filter({ hasText: /^Saving pictures for offline use: \d+ of \d+$/ }),
    ).toBeVisible({
      timeout: 30_000,
    });
    const total = await waitUntilOriginalsKept(page);
    expect(total).toBeGreaterThan(133);
    expect(await keptOriginals(page)).toBe(total);

    await context.setOffline(true);
    await page.reload();
    await expectStarted(page);
    await openFirstPictureOf(page, 'Random');
    await cropCurrentPicture(page);
    await chooseLocation(page, 'Both');
    await expect(notice(page, 'Wallpaper set')).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('device.last-share')), { timeout: 20_000 })
      .not.toBeNull();
    // A later start finds them all there and says nothing.
    await page.reload();
    await expectStarted(page);
    await expect(offlinePicturesNotice(page)).toHaveCount(0);
  });

  test('installed from a browser tab, it starts saving the originals at once', async ({ app }) => {
    await waitUntilInstalled(app);
    expect(await keptOriginals(app)).toBe(0);
    await app.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    const total = await waitUntilOriginalsKept(app);
    expect(await keptOriginals(app)).toBe(total);
  });
});

test.describe('in a browser tab', () => {
  test.describe.configure({ timeout: 120_000 });

  test('offline, cropping a picture whose original was never fetched says it cannot download', async ({
    app,
    context,
  }) => {
    await restartOfflineInTab(app, context);
    await openFirstPictureOf(app, 'Popular');
    await viewer(app).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(notice(app, DOWNLOAD_FAILED)).toBeVisible();
  });

  test('offline, sharing a picture whose original was never fetched ends without a share', async ({
    app,
    context,
  }) => {
    await restartOfflineInTab(app, context);
    await openFirstPictureOf(app, 'Random');
    await viewer(app).getByRole('button', { name: 'Share' }).click();
    await expect(app.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await expect(app.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0, { timeout: 20_000 });
    expect(await app.evaluate(() => localStorage.getItem('device.last-share'))).toBeNull();
  });

  test('an original cropped online is kept: offline it is cropped again', async ({ app, context }) => {
    await waitUntilInstalled(app);
    await app.reload();
    await expectStarted(app);
    await openFirstPictureOf(app, 'Recent');
    await cropCurrentPicture(app);
    await chooseLocation(app, 'Home screen');
    await expect(notice(app, 'Wallpaper set')).toBeVisible();
    expect(await keptOriginals(app)).toBe(1);

    await context.setOffline(true);
    await cropCurrentPicture(app);
    await chooseLocation(app, 'Lock screen');
    await expect(notice(app, 'Wallpaper set')).toBeVisible();
  });
});
