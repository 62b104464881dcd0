/*
 * Drives the three galleries in a real browser: opening, scrolling, refreshing, keyboard and
 * touch, going back, and the layout on different screens. A test goes from the dashboard into a
 * gallery and waits until the visible tiles are painted before it reads the grid's names, sizes or
 * scroll offsets, which are not settled earlier. Expected names come from galleryTitles and are
 * compared with the tiles' accessible names, in order. The grid builds its tiles gradually, so a
 * tile far down may not exist until the grid is scrolled, focused or left at rest. Arrival is
 * judged by the top page's route, which is empty for the viewer.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  expectVisibleTilesPainted,
  gridColumns,
  tilePixels,
  galleryGrid,
  galleryTiles,
  galleryTitles,
  pullToRefresh,
  scrollGridToEnd,
  tileNames,
  type GalleryTitle,
} from './support/gallery-journeys';
import { ROUTES, expectTopRoute, openGallery, openMainDashboard, topPage } from './support/journeys';
import { SCREEN_SHAPES } from './support/screen-shapes';

/**
 * The number of pictures is written out and checked against galleryTitles, so a picture lost from
 * the list fails a test instead of quietly shortening what is expected.
 */
const GALLERIES: ReadonlyArray<readonly [GalleryTitle, number]> = [
  ['Recent', 50],
  ['Random', 39],
  ['Popular', 44],
];

for (const [gallery, count] of GALLERIES) {
  test(`${gallery} opens from its tile with its first pictures painted and scrolls to its last of ${count}`, async ({
    app,
  }) => {
    const titles = galleryTitles(gallery);
    expect(titles).toHaveLength(count);
    await openMainDashboard(app);
    await openGallery(app, gallery);
    // At first only the cells in view and a row around them exist; the grid builds the others once
    // the page has been at rest for a second.
    expect(await galleryTiles(app).count()).toBeLessThanOrEqual(4);

    await expectVisibleTilesPainted(app);
    expect((await tileNames(app))[0]).toBe(titles[0]);
    await app.screenshot({ path: `.cache/shots/gallery-${gallery.toLowerCase()}-top.png` });

    await scrollGridToEnd(app);
    // The last tile in the document is the gallery's last only after the scroll has built the
    // whole grid. For "Recent" its name must be titles[49].
    await expect(galleryTiles(app).last()).toHaveAccessibleName(titles[count - 1]!);
    await expectVisibleTilesPainted(app);
    await app.screenshot({ path: `.cache/shots/gallery-${gallery.toLowerCase()}-end.png` });
  });
}

test('a pull at the top of the grid refreshes it and ends in the same grid', async ({ app }) => {
  await openMainDashboard(app);
  await openGallery(app, 'Random');
  await expectVisibleTilesPainted(app);
  // The grid builds its rows ahead once it is at rest: the whole gallery, to compare after.
  await expect(galleryTiles(app)).toHaveCount(galleryTitles('Random').length);
  // Taken once all 39 tiles exist, so the comparison after the refresh covers the order of the
  // whole gallery, "Random" included, and not just the rows in view.
  const before = await tileNames(app);

  await pullToRefresh(app, async () => {
    await expect(topPage(app).getByRole('progressbar', { name: 'Pull to refresh' })).toBeVisible();
    await app.screenshot({ path: '.cache/shots/gallery-random-pull.png' });
  });
  // The indicator has one name while pulling and another while refreshing. The second must be gone
  // before the names are read, or they could come from a grid still being rebuilt.
  await expect(topPage(app).getByRole('progressbar', { name: 'Refreshing pictures' })).toHaveCount(0);
  expect(await tileNames(app)).toEqual(before);
  expect(await galleryGrid(app).evaluate((grid) => grid.scrollTop)).toBe(0);
  await expectVisibleTilesPainted(app);
});

test('the back action returns to the dashboard where it was scrolled to', async ({ app }) => {
  await openMainDashboard(app);
  const popularTile = topPage(app).getByRole('button', { name: 'Popular', exact: true });
  // Scrolled here and not left to the click that opens the gallery, which would otherwise move the
  // dashboard after its offsets were recorded.
  await popularTile.scrollIntoViewIfNeeded();
  // Collects the offset of every element that is scrolled at all, so the test need not know which
  // one scrolls. Offsets of 0, 300 and 0 give [300].
  const scrolledBefore = await topPage(app).evaluate((page) =>
    [...page.querySelectorAll('*')].map((element) => element.scrollTop).filter((top) => top > 0),
  );
  await openGallery(app, 'Popular');
  await expectVisibleTilesPainted(app);

  await app.goBack();
  // The route is awaited first because the top page is still the gallery until the change lands,
  // and its offsets would be read instead.
  await expectTopRoute(app, ROUTES.main);
  const scrolledAfter = await topPage(app).evaluate((page) =>
    [...page.querySelectorAll('*')].map((element) => element.scrollTop).filter((top) => top > 0),
  );
  expect(scrolledAfter).toEqual(scrolledBefore);
  await expect(popularTile).toBeInViewport();
});

test('tapping the third Recent tile opens the viewer on an unnamed page at "IMG (87)"', async ({ app }) => {
  await openMainDashboard(app);
  await openGallery(app, 'Recent');
  await expectVisibleTilesPainted(app);
  // Counted from zero, so the third tile has index 2, the same number that ends the flight's name
  // "gallery-picture-2" below.
  const third = galleryTiles(app).nth(2);
  await expect(third).toHaveAccessibleName('IMG (87)');
  await third.scrollIntoViewIfNeeded();
  // Records the shared-element flights the page runs from now on.
  await app.evaluate(() => {
    // The pseudo-elements of a view transition exist only while it runs, so they are noted frame
    // by frame. The window holds this same array, so names pushed later are seen by the poll
    // further down.
    const flights: string[] = [];
    (window as unknown as { flights: string[] }).flights = flights;
    const record = () => {
      for (const animation of document.getAnimations()) {
        const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement;
        // The prefix picks the group alone, leaving out the transition's old and new images, and
        // each name is kept once although its animation is met in many frames.
        if (pseudo?.startsWith('::view-transition-group(') && !flights.includes(pseudo)) flights.push(pseudo);
      }
      // Stops asking for frames after ten different names; until then it goes on for as long as
      // the page lives.
      if (flights.length < 10) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  await third.click();

  await expectTopRoute(app, '');
  // The tapped tile's picture flies to the viewer's page of the same index.
  await expect
    .poll(() => app.evaluate(() => (window as unknown as { flights: string[] }).flights))
    .toContain('::view-transition-group(gallery-picture-2)');
  await expect(topPage(app).getByText('IMG (87)', { exact: true }).first()).toBeVisible();
  await app.screenshot({ path: '.cache/shots/gallery-recent-viewer-2.png' });
});

test.describe('while pictures load', () => {
  // Requests that a service worker answers from its cache cannot be held back.
  test.use({ serviceWorkers: 'block' });

  test('each tile shows its placeholder and a progress indicator, then its picture', async ({ app }) => {
    // The executor of the promise on the next line runs at once and replaces this empty function,
    // which only satisfies the compiler that `release` has a value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Set up before the gallery opens, so that its first requests are caught too. They all wait on
    // one promise, and a single release() lets them go together.
    await app.route('**/*-grid-*', async (route) => {
      await held;
      await route.continue();
    });
    await openMainDashboard(app);
    await openGallery(app, 'Popular');
    const first = galleryTiles(app).first();
    await expect(first.getByRole('progressbar', { name: 'Loading IMG (133)' })).toBeVisible();
    await expect(first.locator('canvas.gallery-tile__placeholder')).toBeVisible();
    await app.screenshot({ path: '.cache/shots/gallery-popular-loading.png' });

    release();
    await expectVisibleTilesPainted(app);
    // The indicator fades out over a second and is then gone.
    await expect(first.getByRole('progressbar')).toHaveCount(0, { timeout: 3000 });
  });
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the grid fills the narrower screen with square tiles', async ({ app }) => {
    await openMainDashboard(app);
    await openGallery(app, 'Recent');
    await expectVisibleTilesPainted(app);
    const box = await galleryTiles(app).first().boundingBox();
    // With 0 digits the width may differ from 360 by less than half a pixel. A tile without a box
    // gives undefined and fails.
    expect(box?.width).toBeCloseTo(360, 0);
    expect(box?.height).toBeCloseTo(360, 0);
    await app.screenshot({ path: '.cache/shots/gallery-recent-360.png' });
  });
});

/** The name of the first tile that shows inside the grid's viewport. */
function firstTileInView(app: Page): Promise<string | null> {
  // Takes the first tile, in document order, whose lower edge is below the grid's top. With rows
  // 416 px apart and the grid scrolled by 2000, the fourth ends at about 1664 and is passed over,
  // and the fifth, ending at about 2080, is the answer. Gives null if no tile reaches the view.
  return galleryGrid(app).evaluate((grid) => {
    const top = grid.getBoundingClientRect().top;
    const tile = [...grid.querySelectorAll('.gallery-tile')].find(
      (candidate) => candidate.getBoundingClientRect().bottom > top,
    );
    return tile?.getAttribute('aria-label') ?? null;
  });
}

test('turning the phone starts a new load: the grid is built again from the top for the new width', async ({
  app,
}) => {
  await openMainDashboard(app);
  await openGallery(app, 'Recent');
  await expectVisibleTilesPainted(app);
  await galleryGrid(app).evaluate((grid) => grid.scrollBy({ top: 2000, behavior: 'instant' }));
  // Makes sure the first tile has really left the view; otherwise the same name expected after the
  // turn would match without any rebuilding.
  await expect.poll(() => firstTileInView(app)).not.toBe('IMG (89)');

  await app.setViewportSize({ width: 915, height: 412 });
  await expect.poll(() => firstTileInView(app)).toBe('IMG (89)');
  expect(await galleryGrid(app).evaluate((grid) => grid.scrollTop)).toBe(0);
  // On its side the phone is a wide window: three columns of cells about a phone's size.
  expect(await gridColumns(app)).toEqual({ columns: 3, cell: expect.closeTo((915 - 8) / 3, 0) });
  await expectVisibleTilesPainted(app);
  await app.screenshot({ path: '.cache/shots/gallery-recent-landscape.png' });
});

test('the keyboard reaches every tile in turn, the grid building them as it goes', async ({ app }) => {
  await openMainDashboard(app);
  await openGallery(app, 'Random');
  await expectVisibleTilesPainted(app);
  const titles = galleryTitles('Random');
  await galleryTiles(app).first().focus();
  // Eight presses lead to titles[8], the ninth tile, well past the four at most that exist when a
  // gallery opens. Each name is awaited before the next press, so the keyboard does not run ahead
  // of the grid.
  for (let i = 1; i <= 8; i++) {
    await app.keyboard.press('Tab');
    await expect(app.locator(':focus')).toHaveAccessibleName(titles[i]!);
  }
  await expect(app.locator(':focus')).toBeInViewport();
});

for (const key of ['Enter', 'Space'] as const) {
  test(`${key} on a tile the keyboard reached opens the viewer at its picture`, async ({ app }) => {
    await openMainDashboard(app);
    await openGallery(app, 'Recent');
    await expectVisibleTilesPainted(app);
    const titles = galleryTitles('Recent');
    await galleryTiles(app).first().focus();
    await app.keyboard.press('Tab');
    // Confirms where the focus is before the key is pressed, so a wrong picture in the viewer can
    // be blamed on the key and not on the tabbing.
    await expect(app.locator(':focus')).toHaveAccessibleName(titles[1]!);
    await app.keyboard.press(key);

    await expectTopRoute(app, '');
    await expect(topPage(app).getByText(titles[1]!, { exact: true }).first()).toBeVisible();
  });
}

test('the gallery has no accessibility violations', async ({ app }) => {
  await openMainDashboard(app);
  await openGallery(app, 'Popular');
  await expectVisibleTilesPainted(app);
  // Limited to the gallery of the top page, so that findings on other pages kept in the document
  // do not count here.
  const results = await new AxeBuilder({ page: app }).include('.app-page--top .gallery-area').analyze();
  expect(results.violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
});

test('back from the viewer finds the grid where it was scrolled to', async ({ app }) => {
  await openMainDashboard(app);
  await openGallery(app, 'Popular');
  await expectVisibleTilesPainted(app);
  // Six rows of 416 px make 2496, which brings the seventh tile to the top of the grid. The click
  // then needs no scrolling of its own, and the same offset can be expected after going back.
  await galleryGrid(app).evaluate((grid) => grid.scrollBy({ top: 416 * 6, behavior: 'instant' }));
  const titles = galleryTitles('Popular');
  // Found by its tag and not by its position among the tiles, which would depend on how many have
  // been built. The locator is looked up afresh on each use, so it still works after the return.
  const seventh = topPage(app).locator('.gallery-tile[data-tag="6"]');
  await expect(seventh).toHaveAccessibleName(titles[6]!);
  await seventh.click();
  await expectTopRoute(app, '');
  await expect(topPage(app).getByText(titles[6]!, { exact: true }).first()).toBeVisible();

  await app.goBack();
  await expectTopRoute(app, ROUTES.popular);
  expect(await galleryGrid(app).evaluate((grid) => grid.scrollTop)).toBe(416 * 6);
  await expect(seventh).toBeInViewport();
});

for (const shape of SCREEN_SHAPES) {
  test.describe(`on ${shape.name}`, () => {
    test.use({ viewport: shape.viewport, deviceScaleFactor: shape.density });

    test('the grid has as many columns as fit and its pictures are never enlarged', async ({ app }) => {
      await openMainDashboard(app);
      await openGallery(app, 'Recent');
      await expectVisibleTilesPainted(app);
      const { columns, cell } = await gridColumns(app);
      // Looks up the column count by width, so 800 gives 2. A shape with a width missing here
      // gives undefined and fails until its count is added.
      const expected = { 412: 1, 360: 1, 800: 2, 915: 3, 1440: 4 }[shape.viewport.width];
      expect(columns).toBe(expected);
      // The cells must fill the width but for less than 4 px a column: on 800 px, two columns have
      // to cover more than 792.
      expect(cell * columns).toBeGreaterThan(shape.viewport.width - 4 * columns);
      // Compares the file's own pixels with the screen pixels it covers, up to a limit of 1440. A
      // picture shown 600 px wide at density 3 would need 1791, so 1440 is enough there.
      for (const picture of await tilePixels(app)) {
        // Within half a percent: 1080 px across a 412 px cell at density 2.625 is a pixel and a half short.
        expect(picture.naturalWidth).toBeGreaterThanOrEqual(
          Math.min(1440, picture.width * shape.density * 0.995),
        );
      }
      await app.screenshot({ path: `.cache/shots/gallery-recent-${shape.file}.png` });
    });
  });
}

test.describe('with interstitials that never load', () => {
  test.beforeEach(async ({ page }) => {
    // These tests take the plain page because the flag has to be in localStorage before the app
    // first loads; an init script runs ahead of the app's code.
    await page.addInitScript(() => localStorage.setItem('ads.fail', 'load'));
    await page.goto('/');
    await openMainDashboard(page);
  });

  test('a double or triple tap on a tile opens one viewer', async ({ page }) => {
    await openGallery(page, 'Random');
    await expectVisibleTilesPainted(page);
    // A person looks at the grid before tapping: the taps are no tail of the one that opened it.
    await page.waitForTimeout(400);
    // Measured once, before the taps, so that all three land on the same spot of the screen even
    // if the viewer already covers the tile by then.
    const box = (await galleryTiles(page).first().boundingBox())!;
    // The second tap follows about 60 ms after the first and the third about 200 ms later, so both
    // a quick double tap and a slower extra one are tried.
    for (const gap of [60, 200]) {
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(gap);
    }
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expectTopRoute(page, '');
    // Gives a second viewer time to arrive. Without the pause the count of one could be read too
    // early.
    await page.waitForTimeout(500);
    await expect(page.locator('.app-page[data-route=""]')).toHaveCount(1);
    await page.goBack();
    await expectTopRoute(page, ROUTES.random);
  });

  test('back pressed while a picture flies to the viewer leaves the gallery, and no viewer lands', async ({
    page,
  }) => {
    await openGallery(page, 'Recent');
    await expectVisibleTilesPainted(page);
    await page.waitForTimeout(400);
    // The back comes in the same task as the tap, so before the flight's page change can land.
    await galleryTiles(page)
      .first()
      .evaluate((tile) => {
        // Both calls run in one script, with nothing in between. Separate Playwright calls would
        // leave a gap in which the viewer could land before the back.
        (tile as HTMLElement).click();
        history.back();
      });
    await expectTopRoute(page, ROUTES.main);
    // The route is checked again after a pause, because a viewer that lands late would come only
    // after the first check had passed.
    await page.waitForTimeout(500);
    await expectTopRoute(page, ROUTES.main);
    await expect(page.locator('.app-page')).toHaveCount(2);
  });
});
