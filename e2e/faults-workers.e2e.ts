// Workers and the service worker failing under the app: the crop worker cannot be created or its
// script cannot load, the service worker is blocked, missing altogether or refuses to register. The
// app starts, its galleries paint, and the crop ends in its own failure text instead of spinning.

import type { Page } from '@playwright/test';
import { crashEvents } from './support/engagement-journeys';
import {
  backToStart,
  breakWorkers,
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
} from './support/fault-journeys';
import { expect, test } from './support/fixtures';

const SET_FAILED = 'An error has occurred while trying to set wallpaper.';

/** Crops the first picture of "Recent" and expects the failure notice, with the spinner gone. */
async function expectCropFails(page: Page): Promise<void> {
  // Starts from the started app's first screen. No location is chosen after the crop, since the
  // failure comes before that dialog.
  await openGalleryGrid(page, 'Recent');
  await openFirstPicture(page, 'Recent');
  await cropCurrentPicture(page);
  await expect(notice(page, SET_FAILED)).toBeVisible({ timeout: 20_000 });
  // These absences count only once the notice has shown; earlier they could hold simply because
  // nothing had begun yet.
  await expect(wallpaperProgress(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  await expect(viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
}

test.describe('the crop worker failing', () => {
  test('workers cannot be created: the crop says it failed, and sharing still works', async ({ page }) => {
    const log = recordConsole(page);
    await breakWorkers(page);
    await page.goto('/');
    await expectStarted(page);
    await expectCropFails(page);
    await page.screenshot({ path: '.cache/shots/faults-worker-blocked.png' });
    // Sharing is tried on the same page right after the failed crop, so it shows both that sharing
    // needs no worker and that the failure left the viewer usable.
    await viewer(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('device.last-share')), { timeout: 20_000 })
      .not.toBeNull();
    expect(log.uncaught).toEqual([]);
  });

  test('a connection lost once the crop view is open does not fail the crop: its workers are in', async ({
    page,
    context,
  }) => {
    const fetched: string[] = [];
    // Listening starts before the navigation so that no script is missed, and on "requestfinished"
    // rather than "request", so a URL is listed only once its response has arrived in full.
    page.on('requestfinished', (request) => fetched.push(request.url()));
    await page.goto('/');
    await expectStarted(page);
    await openGalleryGrid(page, 'Recent');
    await openFirstPicture(page, 'Recent');
    // The two buttons are pressed separately here instead of through cropCurrentPicture, because
    // the connection has to be cut between opening the crop view and cropping.
    await viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = viewer(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeEnabled({ timeout: 20_000 });
    // The workers are fetched as the crop view opens; from here on no script can be fetched.
    await expect
      .poll(() =>
        ['crop', 'deflate'].filter((name) => fetched.some((url) => url.includes(`/${name}-worker-`))),
      )
      .toEqual(['crop', 'deflate']);
    // Matches addresses that end in ".js" or carry a query after it, such as "a.js" and
    // "a.js?v=1", but not "a.json". Pictures still load, so only a script fetched late could make
    // the crop fail.
    await context.route(/\.js(\?|$)/, (route) => route.abort('internetdisconnected'));
    await crop.click();
    await chooseLocation(page, 'Home screen');
    await expect(notice(page, 'Wallpaper set')).toBeVisible();
  });

  test('the worker script cannot load: the crop says it failed', async ({ page, context }) => {
    // Unlike the blocked workers above, the worker object can be created here and the failure
    // arrives afterwards as an error event, so the app has to notice it by another way.
    await context.route('**/assets/crop-worker-*.js', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expectStarted(page);
    await expectCropFails(page);
  });
});

test.describe('the service worker', () => {
  test.describe('blocked', () => {
    // Set in a describe of its own, because the option holds for the whole group and the tests
    // below need service workers to be allowed.
    test.use({ serviceWorkers: 'block' });

    test('the app starts, every gallery paints and a wallpaper is set', async ({ page }) => {
      await page.goto('/');
      await expectStarted(page);
      for (const gallery of ['Recent', 'Random', 'Popular'] as const) {
        await openGalleryGrid(page, gallery);
        expect(await expectTilesSettled(page)).toMatchObject({ unavailable: 0 });
        // Each gallery is opened from the start screen, so the loop has to return there, also
        // after the last one, since "Random" is opened again below.
        await backToStart(page);
      }
      await openGalleryGrid(page, 'Random');
      await openFirstPicture(page, 'Random');
      await cropCurrentPicture(page);
      await chooseLocation(page, 'Both');
      await expect(notice(page, 'Wallpaper set')).toBeVisible();
    });
  });

  test('missing from the browser altogether: the app starts and its galleries paint', async ({ page }) => {
    const log = recordConsole(page);
    await page.addInitScript(() => {
      // The property is defined on the prototype, so deleting it from `navigator` itself would
      // change nothing. The cast makes it optional, which TypeScript demands of a deleted
      // property. As an init script this runs before the app's own scripts on each load.
      delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
    });
    await page.goto('/');
    // Guards the setup: if the deletion had not worked, the rest would pass with a service worker
    // present and prove nothing.
    expect(await page.evaluate(() => 'serviceWorker' in navigator)).toBe(false);
    await expectStarted(page);
    await openGalleryGrid(page, 'Popular');
    expect(await expectTilesSettled(page)).toMatchObject({ unavailable: 0 });
    expect(log.uncaught).toEqual([]);
  });

  test('refusing to register: the app starts, and the refusal goes to the crash reporter', async ({
    page,
    context,
    services,
  }) => {
    // A 404 for the script makes the registration's promise reject.
    await context.route('**/sw.js', (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expectStarted(page);
    await openGalleryGrid(page, 'Recent');
    expect(await expectTilesSettled(page)).toMatchObject({ unavailable: 0 });
    // The report travels apart from the app's start, so the events are fetched anew on each poll.
    // One or more is enough; the number is not fixed.
    await expect
      .poll(async () => (await crashEvents(services)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
  });
});
