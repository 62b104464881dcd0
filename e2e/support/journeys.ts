// Journeys through the app that many tests share.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const ROUTES = {
  enter: '/dashboard_1634153104_b35e6345e3',
  main: '/dashboard_1609936448_1e925f97ae',
  recent: '/photogallery_1609938147_ff53c9ad04',
  random: '/photogallery_1619647957_ac05cb3947',
  popular: '/photogallery_1634151656_30eee7f6ae',
  about: '/about',
} as const;

/** The page on top of the navigator. */
export function topPage(page: Page) {
  return page.locator('.app-page--top');
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route);
}

/**
 * A person looks at a page that a tap has just brought before tapping it again: a tap at about the
 * same spot within half a second would continue the tap that opened the page, which the app drops.
 */
export async function lookAtNewPage(page: Page): Promise<void> {
  await page.waitForTimeout(550);
}

/** From the start picture, taps through to the main dashboard. */
export async function openMainDashboard(page: Page): Promise<void> {
  await expectTopRoute(page, ROUTES.enter);
  await topPage(page).getByRole('button', { name: 'Dashboard button' }).click();
  await expectTopRoute(page, ROUTES.main);
  await lookAtNewPage(page);
}

/** From the main dashboard, opens a gallery by its tile. */
export async function openGallery(page: Page, title: 'Recent' | 'Random' | 'Popular'): Promise<void> {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
  await expectTopRoute(page, ROUTES[title.toLowerCase() as 'recent' | 'random' | 'popular']);
  await lookAtNewPage(page);
}

/**
 * Taps the picture tile of that title in the open gallery. The grid builds the tiles in view and a
 * row ahead; one further down is scrolled to first, half a screen at a time, as a person would.
 */
export async function openPicture(page: Page, title: string): Promise<void> {
  const tile = topPage(page).getByRole('button', { name: title, exact: true });
  const grid = topPage(page).locator('.gallery-grid');
  for (let steps = 0; (await tile.count()) === 0; steps++) {
    if (steps === 40) throw new Error(`The open gallery has no tile "${title}"`);
    await grid.evaluate(
      (scroller) =>
        new Promise((settled) => {
          scroller.scrollBy({ top: scroller.clientHeight / 2, behavior: 'instant' });
          // The grid builds the new row in a task after the scroll event, painted by the second frame.
          requestAnimationFrame(() => requestAnimationFrame(settled));
        }),
    );
  }
  await tile.click();
  await lookAtNewPage(page);
}
