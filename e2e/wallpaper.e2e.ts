import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectTopRoute, ROUTES } from './support/journeys';
import {
  cropCurrentPicture,
  deviceRecord,
  notice,
  opfsFile,
  openViewer,
  PNG_SIGNATURE,
  swipe,
  viewer,
  viewerTitle,
} from './support/viewer-journeys';

/** The device page's wallpaper image of a screen: its decoded size. */
async function deviceWallpaper(page: Page, alt: 'Home screen wallpaper' | 'Lock screen wallpaper') {
  const image = page.getByRole('img', { name: alt });
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  return image.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
}

async function screenSize(page: Page) {
  return page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
}

/** The size of the wallpaper the stand-in set on a screen, as its device record tells. */
async function setWallpaperSize(page: Page, screen: 'home' | 'lock') {
  const record = (await deviceRecord(page, `wallpaper.${screen}`)) as {
    width: number;
    height: number;
  } | null;
  return record === null ? null : { width: record.width, height: record.height };
}

/**
 * Whether a picture of `size` has the proportions of `screen` to within one picture pixel: changing
 * one side by at most a pixel (what truncating the region to whole pixels costs) makes them exact.
 */
function hasProportionsOf(
  size: { width: number; height: number },
  screen: { width: number; height: number },
) {
  const ratio = screen.width / screen.height;
  return (
    Math.min(Math.abs(size.width - size.height * ratio), Math.abs(size.height - size.width / ratio)) <= 1
  );
}

test('crop and set both: the device shows two PNG wallpapers of the screen proportions', async ({
  app,
  context,
}) => {
  await openViewer(app, 'Recent', 'IMG (87)');
  await viewer(app).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cropView = viewer(app).locator('.crop-view');
  await expect(cropView.getByRole('heading', { name: 'IMG (87)' })).toBeVisible();
  await expect(cropView.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(cropView.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  await app.screenshot({ path: '.cache/shots/crop-view.png' });
  await cropView.getByRole('button', { name: 'Crop and set as wallpaper' }).click();

  const dialog = app.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText([/Home screen/, /Lock screen/, /Both/]);
  await app.screenshot({ path: '.cache/shots/set-wallpaper-dialog.png' });
  await dialog.getByRole('button', { name: 'Both' }).click();
  await expect(notice(app, 'Wallpaper set')).toBeVisible();
  await expect(notice(app, 'Wallpaper set')).toHaveCSS('background-color', 'rgb(68, 203, 96)');
  await expect(notice(app, 'Wallpaper set')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await app.screenshot({ path: '.cache/shots/wallpaper-set-notice.png' });
  // The notice goes after its 4 seconds.
  await expect(notice(app, 'Wallpaper set')).toHaveCount(0, { timeout: 8000 });

  const screen = await screenSize(app);
  const device = await context.newPage();
  await device.goto('/device.html');
  for (const [alt, file] of [
    ['Home screen wallpaper', 'device/home-wallpaper.png'],
    ['Lock screen wallpaper', 'device/lock-wallpaper.png'],
  ] as const) {
    const wallpaper = await deviceWallpaper(device, alt);
    expect((await opfsFile(device, file))!.head).toBe(PNG_SIGNATURE);
    expect(Math.abs(wallpaper.width - (wallpaper.height * screen.width) / screen.height)).toBeLessThanOrEqual(
      1,
    );
    // Cropped at the picture's own resolution: far more pixels than the screen has.
    expect(wallpaper.height).toBeGreaterThan(screen.height);
  }
  await device.screenshot({ path: '.cache/shots/device-page.png', fullPage: true });
});

test('"Home screen" changes only the home wallpaper', async ({ app }) => {
  await openViewer(app, 'Recent', 'IMG (87)');
  await (await cropCurrentPicture(app)).getByRole('button', { name: 'Both' }).click();
  await expect(notice(app, 'Wallpaper set')).toBeVisible();
  const home = await opfsFile(app, 'device/home-wallpaper.png');
  const lock = await opfsFile(app, 'device/lock-wallpaper.png');
  expect(home).not.toBeNull();
  expect(lock!.sha256).toBe(home!.sha256);

  await swipe(app, -260);
  await expect(viewerTitle(app)).toHaveText('IMG (86)');
  const firstSet = ((await deviceRecord(app, 'wallpaper.home')) as { at: number }).at;
  await (await cropCurrentPicture(app)).getByRole('button', { name: 'Home screen' }).click();
  // The record follows the file, so once it is new the file is complete.
  await expect
    .poll(async () => ((await deviceRecord(app, 'wallpaper.home')) as { at: number }).at)
    .toBeGreaterThan(firstSet);
  expect((await opfsFile(app, 'device/home-wallpaper.png'))!.sha256).not.toBe(home!.sha256);
  expect((await opfsFile(app, 'device/lock-wallpaper.png'))!.sha256).toBe(lock!.sha256);
});

test('dismissing the dialog sets nothing', async ({ app }) => {
  await openViewer(app, 'Recent', 'IMG (87)');
  const dialog = await cropCurrentPicture(app);
  await app.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Still the viewer: Escape closed the dialog only.
  await expect(viewerTitle(app)).toHaveText('IMG (87)');
  await app.waitForTimeout(1000);
  await expect(viewer(app).getByRole('status')).toHaveCount(0);
  expect(await deviceRecord(app, 'wallpaper.home')).toBeNull();
  expect(await deviceRecord(app, 'wallpaper.lock')).toBeNull();
  // The crop was written all the same, ready for the next dialog.
  expect((await opfsFile(app, 'tmp/cropped_image.jpg'))!.head).toBe(PNG_SIGNATURE);
});

test('cropping twice overwrites the crop file, and the second dialog sets the new crop', async ({ app }) => {
  await openViewer(app, 'Recent', 'IMG (87)');
  let dialog = await cropCurrentPicture(app);
  const first = (await opfsFile(app, 'tmp/cropped_image.jpg'))!;
  await app.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  // A smaller frame, dragged by its corner handle, gives another crop.
  await viewer(app).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const handle = viewer(app).locator('.crop-editor__corner');
  await expect(viewer(app).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  const box = (await handle.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await app.mouse.move(box.x - 120, box.y - 200, { steps: 10 });
  await app.mouse.up();
  await app.screenshot({ path: '.cache/shots/crop-view-resized.png' });
  await viewer(app).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  dialog = app.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  const second = (await opfsFile(app, 'tmp/cropped_image.jpg'))!;
  expect(second.sha256).not.toBe(first.sha256);
  expect(second.size).toBeLessThan(first.size);

  await dialog.getByRole('button', { name: 'Lock screen' }).click();
  await expect(notice(app, 'Wallpaper set')).toBeVisible();
  expect((await opfsFile(app, 'device/lock-wallpaper.png'))!.sha256).toBe(second.sha256);
  expect(await deviceRecord(app, 'wallpaper.home')).toBeNull();
});

test('the crop view closes back to the same picture with its buttons, writing nothing', async ({ app }) => {
  await openViewer(app, 'Recent', 'IMG (87)');
  await swipe(app, -260);
  await expect(viewerTitle(app)).toHaveText('IMG (86)');
  await viewer(app).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(viewer(app).locator('.crop-view').getByRole('heading', { name: 'IMG (86)' })).toBeVisible();
  // The viewer's own title bar and buttons under the crop view are out of reach of screen readers
  // and of the keyboard.
  for (const name of ['Back', 'Zoom', 'Share', 'SET AS WALLPAPER']) {
    await expect(viewer(app).getByRole('button', { name, exact: true })).toHaveCount(0);
  }
  for (let press = 0; press < 6; press++) {
    await app.keyboard.press('Tab');
    const focusUnder = await app.evaluate(
      () => (document.activeElement?.closest('.picture-viewer__chrome') ?? null) !== null,
    );
    expect(focusUnder).toBe(false);
  }
  await viewer(app).getByRole('button', { name: 'Close' }).click();
  await expect(viewerTitle(app)).toHaveText('IMG (86)');
  await expect(viewer(app).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  expect(await opfsFile(app, 'tmp/cropped_image.jpg')).toBeNull();
});

test('the back action in the crop view closes the whole viewer', async ({ app }) => {
  await openViewer(app, 'Recent', 'IMG (87)');
  await viewer(app).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(viewer(app).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
  await app.keyboard.press('Escape');
  await expectTopRoute(app, ROUTES.recent);
  await expect(viewer(app)).toHaveCount(0);
});

const SCREEN_SHAPES = [
  { name: 'phone', width: 412, height: 915, deviceScaleFactor: 2.625 },
  { name: 'small phone', width: 360, height: 640, deviceScaleFactor: 3 },
  { name: 'tablet', width: 800, height: 1280, deviceScaleFactor: 2 },
  { name: 'phone in landscape', width: 915, height: 412, deviceScaleFactor: 2.625 },
  { name: 'desktop window', width: 1440, height: 900, deviceScaleFactor: 1 },
] as const;

for (const shape of SCREEN_SHAPES) {
  test.describe(`on a ${shape.name} (${shape.width} x ${shape.height})`, () => {
    test.use({
      viewport: { width: shape.width, height: shape.height },
      deviceScaleFactor: shape.deviceScaleFactor,
    });

    test("the wallpaper set from the crop view has the screen's proportions", async ({ app }) => {
      await openViewer(app, 'Recent', 'IMG (87)');
      await viewer(app).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = viewer(app).getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeEnabled();
      const tag = `${shape.width}x${shape.height}`;
      await app.screenshot({ path: `.cache/shots/crop-view-${tag}.png` });
      await crop.click();
      const dialog = app.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog).toBeVisible();
      await app.screenshot({ path: `.cache/shots/set-wallpaper-dialog-${tag}.png` });
      await dialog.getByRole('button', { name: 'Home screen' }).click();
      await expect(notice(app, 'Wallpaper set')).toBeVisible();
      const wallpaper = await setWallpaperSize(app, 'home');
      expect(wallpaper).not.toBeNull();
      expect(hasProportionsOf(wallpaper!, shape), `${wallpaper!.width} x ${wallpaper!.height}`).toBe(true);
    });
  });
}

// Held upright the button is under the picture; on a wide window held on its side it stands beside
// it, and the picture has the whole height between the title bar and the banner.
for (const { name, viewport, beside } of [
  { name: 'phone', viewport: { width: 412, height: 915 }, beside: false },
  { name: 'phone in landscape', viewport: { width: 915, height: 412 }, beside: true },
]) {
  test.describe(`on a ${name}`, () => {
    test.use({ viewport });

    test(`the crop button stands ${beside ? 'beside' : 'under'} the picture`, async ({ app }) => {
      await openViewer(app, 'Recent', 'IMG (87)');
      await viewer(app).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      const crop = viewer(app).getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeEnabled();
      const button = (await crop.boundingBox())!;
      const editor = (await viewer(app).locator('.crop-view__editor').boundingBox())!;
      const body = (await viewer(app).locator('.crop-view__body').boundingBox())!;
      expect(button.x + button.width).toBeLessThanOrEqual(viewport.width);
      if (beside) {
        expect(button.x).toBeGreaterThanOrEqual(editor.x + editor.width);
        expect(editor.height).toBeCloseTo(body.height, 0);
      } else {
        expect(button.y).toBeGreaterThanOrEqual(editor.y + editor.height);
        expect(editor.height).toBeLessThan(body.height - 80);
      }
    });
  });
}

test('turning the phone while the crop view is open fits the frame to the screen as it is held now', async ({
  app,
  context,
}) => {
  await openViewer(app, 'Recent', 'IMG (87)');
  await viewer(app).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const crop = viewer(app).getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeEnabled();
  const turned = { width: 915, height: 412 };
  await app.setViewportSize(turned);
  const selection = viewer(app).locator('cropper-selection');
  await expect
    .poll(() =>
      selection.evaluate(
        (frame) => frame.getBoundingClientRect().width / frame.getBoundingClientRect().height,
      ),
    )
    .toBeCloseTo(turned.width / turned.height, 1);
  await expect(crop).toBeEnabled();
  await app.screenshot({ path: '.cache/shots/crop-view-turned.png' });
  await crop.click();
  await app
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: 'Home screen' })
    .click();
  await expect(notice(app, 'Wallpaper set')).toBeVisible();
  const wallpaper = await setWallpaperSize(app, 'home');
  expect(hasProportionsOf(wallpaper!, turned), `${wallpaper!.width} x ${wallpaper!.height}`).toBe(true);

  // The device page shows the landscape wallpaper in a landscape screen of its own proportions.
  const device = await context.newPage();
  await device.goto('/device.html');
  await expect(device.getByRole('img', { name: 'Home screen wallpaper' })).toBeVisible();
  const screenBox = await device.locator('[data-screen="home"] .phone__wallpaper').boundingBox();
  expect(Math.abs(screenBox!.width / screenBox!.height - wallpaper!.width / wallpaper!.height)).toBeLessThan(
    0.02,
  );
  await device.screenshot({ path: '.cache/shots/device-page-landscape.png', fullPage: true });
});
