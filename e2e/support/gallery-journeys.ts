// Journeys through a gallery's grid: its tiles, their pictures, scrolling it and pulling it down.

import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect } from './fixtures';
import { topPage } from './journeys';

export type GalleryTitle = 'Recent' | 'Random' | 'Popular';

const GALLERY_IDS: Record<GalleryTitle, string> = {
  Recent: 'photogallery_1609938147_ff53c9ad04',
  Random: 'photogallery_1619647957_ac05cb3947',
  Popular: 'photogallery_1634151656_30eee7f6ae',
};

interface PictureLists {
  readonly galleries: ReadonlyArray<{
    id: string;
    pictures: ReadonlyArray<readonly [number, number, string]>;
  }>;
}

/** The titles of a gallery's pictures in grid order, from the app's own picture lists. */
export function galleryTitles(gallery: GalleryTitle): readonly string[] {
  const lists = JSON.parse(
    readFileSync(new URL('../../src/core/config/picture-lists.json', import.meta.url), 'utf8'),
  ) as PictureLists;
  const list = lists.galleries.find((g) => g.id === GALLERY_IDS[gallery]);
  if (list === undefined) throw new Error(`No picture list for ${gallery}`);
  return list.pictures.map(([number]) => `IMG (${number})`);
}

/** The open gallery's scrolling grid. */
export function galleryGrid(page: Page): Locator {
  return topPage(page).locator('.gallery-grid');
}

/** The picture tiles the grid has built, in grid order. */
export function galleryTiles(page: Page): Locator {
  return topPage(page).getByRole('button', { name: /^IMG \(\d+\)$/ });
}

export async function tileNames(page: Page): Promise<string[]> {
  return galleryTiles(page).evaluateAll((tiles) =>
    tiles.map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
}

/** Waits until every tile inside the grid's viewport shows its decoded picture. */
export async function expectVisibleTilesPainted(page: Page): Promise<number> {
  const grid = galleryGrid(page);
  await expect(galleryTiles(page).first()).toBeVisible();
  await expect
    .poll(() =>
      grid.evaluate((scroller) => {
        const view = scroller.getBoundingClientRect();
        const visible = [...scroller.querySelectorAll<HTMLImageElement>('.gallery-tile__image')].filter(
          (image) => {
            const box = image.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom;
          },
        );
        return visible.length > 0 && visible.every((image) => image.complete && image.naturalWidth > 0)
          ? visible.length
          : 0;
      }),
    )
    .toBeGreaterThan(0);
  return grid.evaluate((scroller) => scroller.querySelectorAll('.gallery-tile__image').length);
}

/** Scrolls the grid down a viewport at a time, as a reader would, until it stops at the end. */
export async function scrollGridToEnd(page: Page): Promise<void> {
  const grid = galleryGrid(page);
  for (let step = 0; step < 200; step++) {
    const moved = await grid.evaluate((scroller) => {
      const before = scroller.scrollTop;
      scroller.scrollBy({ top: scroller.clientHeight * 0.9, behavior: 'instant' });
      return scroller.scrollTop !== before;
    });
    if (!moved) return;
    // Lets the grid build the cells of the new position.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  throw new Error('The grid never reached its end');
}

/** A real touch drag straight down from `fromY` by `distance` logical px, in small steps. */
export async function touchDrag(
  page: Page,
  x: number,
  fromY: number,
  distance: number,
  beforeRelease: () => Promise<void> = async () => {},
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + (distance * i) / steps),
    });
  }
  await beforeRelease();
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/** Pulls the grid down from just below its top edge, far enough to refresh. */
export async function pullToRefresh(page: Page, beforeRelease?: () => Promise<void>): Promise<void> {
  const box = await galleryGrid(page).boundingBox();
  if (box === null) throw new Error('The grid is not on screen');
  await touchDrag(page, box.x + box.width / 2, box.y + 20, 260, beforeRelease);
}

/** The grid's column count, from the first row's cells, and the side of a cell. */
export async function gridColumns(page: Page): Promise<{ columns: number; cell: number }> {
  return galleryGrid(page).evaluate((grid) => {
    const cells = [...grid.querySelectorAll<HTMLElement>('[role="listitem"]')];
    const top = Math.min(...cells.map((cell) => cell.offsetTop));
    const firstRow = cells.filter((cell) => cell.offsetTop === top);
    return { columns: firstRow.length, cell: firstRow[0]?.getBoundingClientRect().width ?? 0 };
  });
}

/** The pictures of the tiles in view: the width each is shown at and the pixels it has. */
export async function tilePixels(page: Page): Promise<{ width: number; naturalWidth: number }[]> {
  return galleryGrid(page).evaluate((grid) => {
    const view = grid.getBoundingClientRect();
    return [...grid.querySelectorAll<HTMLImageElement>('.gallery-tile__image')]
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((image) => ({ width: image.getBoundingClientRect().width, naturalWidth: image.naturalWidth }));
  });
}
