// The browser's storage failing under the app: localStorage full, unreadable or switched off, and the
// Origin Private File System unavailable or refusing writes. The app starts, its galleries paint, and
// every journey ends in the app's own texts, never a blank screen or a spinner that stays.

import type { Page } from '@playwright/test';
import { crashEvents } from './support/engagement-journeys';
import {
  breakFileSystem,
  breakLocalStorage,
  chooseLocation,
  cropCurrentPicture,
  expectStarted,
  expectTilesSettled,
  notice,
  openFirstPicture,
  openGalleryGrid,
  recordConsole,
  viewer,
  wallpaperProgress,
  watchFor,
  type FileSystemFault,
  type StorageFault,
} from './support/fault-journeys';
import { expect, test } from './support/fixtures';

/**
 * The same text ends both the write that is refused and the one that never answers; the tests
 * below tell the two apart by how long they wait for it.
 */
const SET_FAILED = 'An error has occurred while trying to set wallpaper.';

/**
 * Runs the journey up to the choice of "Home screen" and leaves the outcome to the caller, which
 * waits for the notice itself. The page must have started already. The tiles are checked before
 * one is opened, so a picture that failed to load shows up here and not later as a puzzling crop
 * failure.
 */
async function setWallpaperOnFirstPicture(page: Page): Promise<void> {
  await openGalleryGrid(page, 'Recent');
  expect(await expectTilesSettled(page)).toMatchObject({ unavailable: 0 });
  await openFirstPicture(page, 'Recent');
  await cropCurrentPicture(page);
  await chooseLocation(page, 'Home screen');
}

test.describe('localStorage failing', () => {
  // `satisfies` keeps the three literals for the test titles, while the compiler still rejects a
  // name that StorageFault does not have.
  for (const fault of ['full', 'unreadable', 'blocked'] as const satisfies readonly StorageFault[]) {
    test(`${fault}: the app starts, galleries paint and a wallpaper is set`, async ({ page, services }) => {
      // Recording and the fault both come before the first navigation, so that the app's very
      // start already runs against the failing storage and an error thrown there is caught.
      const log = recordConsole(page);
      await breakLocalStorage(page, fault);
      await page.goto('/');
      await expectStarted(page);
      await setWallpaperOnFirstPicture(page);
      await expect(notice(page, 'Wallpaper set')).toBeVisible();
      await expect(wallpaperProgress(page)).toHaveCount(0);
      await page.screenshot({ path: `.cache/shots/faults-storage-${fault}.png` });
      expect(log.uncaught).toEqual([]);
      // Failing storage is no crash: nothing of it reaches the crash reporter.
      expect(await crashEvents(services)).toEqual([]);
    });
  }
});

test.describe('the Origin Private File System failing', () => {
  test('unavailable: the temporary files live in memory and a wallpaper is still set', async ({ page }) => {
    const log = recordConsole(page);
    // A missing file system still ends in success, unlike the "full" one below, where the files
    // can be opened for but not written.
    await breakFileSystem(page, 'unavailable');
    await page.goto('/');
    await expectStarted(page);
    await setWallpaperOnFirstPicture(page);
    await expect(notice(page, 'Wallpaper set')).toBeVisible();
    expect(log.uncaught).toEqual([]);
  });

  // The location is never chosen here: the crop fails before that question is asked, which is why
  // the "Set wallpaper" dialog must be absent at the end.
  test('full: the crop file cannot be written, the failure notice shows and the spinner goes', async ({
    page,
  }) => {
    await breakFileSystem(page, 'full');
    await page.goto('/');
    await expectStarted(page);
    await openGalleryGrid(page, 'Recent');
    await openFirstPicture(page, 'Recent');
    await cropCurrentPicture(page);
    await expect(notice(page, SET_FAILED)).toBeVisible({ timeout: 20_000 });
    // Checked after the notice on purpose. A count of zero also holds before the spinner has
    // appeared, so with the order reversed this would pass without proving anything.
    await expect(wallpaperProgress(page)).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await page.screenshot({ path: '.cache/shots/faults-opfs-full.png' });
    // The picture is back, and the user can try again.
    await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  });

  test('full: sharing ends quietly and its dialog closes', async ({ page }) => {
    await breakFileSystem(page, 'full');
    await page.goto('/');
    await expectStarted(page);
    await openGalleryGrid(page, 'Recent');
    await openFirstPicture(page, 'Recent');
    // The watch starts before the click because a refused write can end the share so fast that the
    // dialog comes and goes between two looks of an ordinary locator. It remembers that the dialog
    // was there, and only then does its absence below mean that it closed.
    const sharingShown = await watchFor(page, '[aria-label="Sharing"]');
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(sharingShown).toBe(true);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0, { timeout: 20_000 });
    await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
    // The file could not be written, so no share request reached the share sheet.
    expect(await page.evaluate(() => localStorage.getItem('device.last-share'))).toBeNull();
  });

  for (const fault of ['silent', 'stuck'] as const satisfies readonly FileSystemFault[]) {
    test(`${fault}: a crop whose storage never answers ends in the failure notice, not a spinner for good`, async ({
      page,
      services,
    }) => {
      await breakFileSystem(page, fault);
      await page.goto('/');
      await expectStarted(page);
      await openGalleryGrid(page, 'Recent');
      await openFirstPicture(page, 'Recent');
      await cropCurrentPicture(page);
      // Seeing the spinner first proves that the crop was really waiting on storage. No error ever
      // arrives with these faults, so the app has to give up by itself, hence the longer 30 s
      // allowed for the notice.
      await expect(wallpaperProgress(page)).toBeVisible();
      await expect(notice(page, SET_FAILED)).toBeVisible({ timeout: 30_000 });
      await expect(wallpaperProgress(page)).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
      await page.screenshot({ path: `.cache/shots/faults-opfs-${fault}.png` });
      await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
      // A failed wallpaper is no crash: nothing of it reaches the crash reporter as an event.
      expect(await crashEvents(services)).toEqual([]);
    });
  }

  test('stuck: a share whose file write never answers closes its dialog once its time is up', async ({
    page,
  }) => {
    await breakFileSystem(page, 'stuck');
    await page.goto('/');
    await expectStarted(page);
    await openGalleryGrid(page, 'Recent');
    await openFirstPicture(page, 'Recent');
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    // A plain visibility check is enough here, without the watch used for "full": the write never
    // answers, so the dialog stays up until the app stops waiting.
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0, { timeout: 30_000 });
    await expect(viewer(page).getByRole('button', { name: 'Share' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('device.last-share'))).toBeNull();
  });
});
