import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { galleryTitles } from './support/gallery-journeys';
import { expectTopRoute, ROUTES } from './support/journeys';
import { SCREEN_SHAPES } from './support/screen-shapes';
import {
  doubleTapPicture,
  expectOverlays,
  expectPagePainted,
  openViewer,
  pagesBackground,
  shownPicture,
  swipe,
  swipeFrom,
  tapPicture,
  viewer,
  viewerTitle,
} from './support/viewer-journeys';

const THEME_BACKGROUND = 'rgb(11, 20, 27)';
const BLACK = 'rgb(0, 0, 0)';

test('the third Recent picture opens, swipes to the next one and pages by keys', async ({ app }) => {
  await openViewer(app, 'Recent', 'IMG (87)');
  const opened = await shownPicture(app);
  // Opened contained: as wide as the screen, centred, its own proportions.
  expect(opened!.width).toBeCloseTo(opened!.bodyWidth, 0);
  expect(opened!.height).toBeCloseTo((opened!.bodyWidth * 2560) / 1440, 0);
  expect(opened!.top).toBeCloseTo((opened!.bodyHeight - opened!.height) / 2, 0);
  // A screen rendition first, not the full picture.
  expect(opened!.src).toContain('-screen-');
  await app.screenshot({ path: '.cache/shots/viewer-open.png' });

  await swipe(app, -260);
  await expect(viewerTitle(app)).toHaveText('IMG (86)');
  await expectPagePainted(app);
  await swipe(app, 260);
  await expect(viewerTitle(app)).toHaveText('IMG (87)');

  await app.keyboard.press('ArrowRight');
  await expect(viewerTitle(app)).toHaveText('IMG (86)');
  await app.keyboard.press('ArrowLeft');
  await expect(viewerTitle(app)).toHaveText('IMG (87)');
});

test('a tap hides the overlays on black and a second one brings them back on the theme background', async ({
  app,
}) => {
  await openViewer(app, 'Recent', 'IMG (87)');
  expect(await pagesBackground(app)).toBe(THEME_BACKGROUND);
  await tapPicture(app);
  await expectOverlays(app, false);
  await expect.poll(() => pagesBackground(app)).toBe(BLACK);
  await app.screenshot({ path: '.cache/shots/viewer-overlays-hidden.png' });
  await tapPicture(app);
  await expectOverlays(app, true);
  await expect.poll(() => pagesBackground(app)).toBe(THEME_BACKGROUND);
});

test('the zoom button covers the screen and hides the buttons; a double tap returns to the fitted picture', async ({
  app,
}) => {
  await openViewer(app, 'Recent', 'IMG (87)');
  const fitted = (await shownPicture(app))!;
  await viewer(app).getByRole('button', { name: 'Zoom' }).click();
  await expectOverlays(app, false);
  await expect
    .poll(async () => {
      const picture = (await shownPicture(app))!;
      return picture.height >= picture.bodyHeight - 1 && picture.width >= picture.bodyWidth - 1;
    })
    .toBe(true);
  // Covering by height: exactly as high as the screen, wider than it.
  const covered = (await shownPicture(app))!;
  expect(Math.abs(covered.height - covered.bodyHeight)).toBeLessThanOrEqual(1);
  // Zoomed past contained, the page loads the full picture.
  await expect.poll(async () => (await shownPicture(app))!.src).not.toContain('-screen-');
  await app.screenshot({ path: '.cache/shots/viewer-zoomed.png' });

  await doubleTapPicture(app);
  await expect.poll(async () => Math.round((await shownPicture(app))!.width)).toBe(Math.round(fitted.width));
  const back = (await shownPicture(app))!;
  expect(back.height).toBeCloseTo(fitted.height, 0);

  // From the fitted picture, a double tap covers the screen again.
  await doubleTapPicture(app);
  await expect
    .poll(async () => Math.round((await shownPicture(app))!.height))
    .toBe(Math.round(back.bodyHeight));
});

for (const [way, close] of [
  ['the back button', (page: Page) => viewer(page).getByRole('button', { name: 'Back' }).click()],
  ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ['the browser back', (page: Page) => page.goBack()],
] as const) {
  test(`${way} closes the viewer onto the gallery`, async ({ app }) => {
    await openViewer(app, 'Recent', 'IMG (87)');
    await close(app);
    await expectTopRoute(app, ROUTES.recent);
    await expect(viewer(app)).toHaveCount(0);
  });
}

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the overlays and the crop view fit, and the picture is contained', async ({ app }) => {
    await openViewer(app, 'Popular', galleryTitles('Popular')[0]!);
    const picture = (await shownPicture(app))!;
    expect(picture.height).toBeLessThanOrEqual(picture.bodyHeight + 0.5);
    expect(picture.width).toBeLessThanOrEqual(picture.bodyWidth + 0.5);
    const wallpaper = await viewer(app).getByRole('button', { name: 'SET AS WALLPAPER' }).boundingBox();
    expect(wallpaper!.x).toBeGreaterThanOrEqual(0);
    await app.screenshot({ path: '.cache/shots/viewer-360.png' });

    // The crop view fits too: its button inside the screen, the frame's corner handle in reach.
    await viewer(app).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = viewer(app).getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeEnabled();
    const button = (await crop.boundingBox())!;
    expect(button.x).toBeGreaterThanOrEqual(0);
    expect(button.x + button.width).toBeLessThanOrEqual(360);
    const handle = (await viewer(app).locator('.crop-editor__corner').boundingBox())!;
    expect(handle.y + handle.height).toBeLessThanOrEqual(button.y);
    await app.screenshot({ path: '.cache/shots/crop-view-360.png' });
  });
});

for (const shape of SCREEN_SHAPES) {
  test.describe(`on ${shape.name}`, () => {
    test.use({ viewport: shape.viewport, deviceScaleFactor: shape.density });

    test('a swipe that starts beside the buttons pages, and the picture is sharp', async ({ app }) => {
      await openViewer(app, 'Recent', 'IMG (87)');
      const picture = (await shownPicture(app))!;
      // Contained, and shown from at least as many pixels as it covers (or the original's own).
      expect(picture.width).toBeLessThanOrEqual(picture.bodyWidth + 0.5);
      expect(picture.height).toBeLessThanOrEqual(picture.bodyHeight + 0.5);
      expect(picture.naturalWidth).toBeGreaterThanOrEqual(
        Math.min(1440, picture.width * shape.density * 0.995),
      );
      await app.screenshot({ path: `.cache/shots/viewer-${shape.file}.png` });

      const zoom = (await viewer(app).getByRole('button', { name: 'Zoom' }).boundingBox())!;
      // Far enough for a page turn on any width: more than half the screen.
      await swipeFrom(app, { x: zoom.x - 24, y: zoom.y + zoom.height / 2 }, -0.6 * shape.viewport.width);
      await expect(viewerTitle(app)).toHaveText('IMG (86)');
    });
  });
}

test.describe('with a mouse on a desktop window', () => {
  test.use({
    viewport: { width: 1440, height: 900 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });

  test('a click beside the picture toggles the overlays, and the wheel zooms within the limits', async ({
    app,
  }) => {
    await openViewer(app, 'Recent', 'IMG (87)');
    const fitted = (await shownPicture(app))!;
    // Well to the left of the contained picture, at mid-height.
    await app.mouse.click(fitted.left / 2, fitted.top + fitted.height / 2);
    await expectOverlays(app, false);
    await app.mouse.click(fitted.left / 2, fitted.top + fitted.height / 2);
    await expectOverlays(app, true);

    const centre = { x: fitted.left + fitted.width / 2, y: fitted.top + fitted.height / 2 };
    await app.mouse.move(centre.x, centre.y);
    await app.mouse.wheel(0, -300);
    await expect.poll(async () => (await shownPicture(app))!.width).toBeGreaterThan(fitted.width * 1.2);
    // Far past the limit: the zoom stops at twice covered, and back down at contained.
    for (let i = 0; i < 20; i++) await app.mouse.wheel(0, -500);
    const covered = fitted.bodyWidth / fitted.width;
    await expect
      .poll(async () => (await shownPicture(app))!.width / fitted.width)
      .toBeCloseTo(2 * covered, 1);
    for (let i = 0; i < 20; i++) await app.mouse.wheel(0, 500);
    await expect
      .poll(async () => Math.round((await shownPicture(app))!.width))
      .toBe(Math.round(fitted.width));
  });
});
