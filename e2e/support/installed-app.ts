// The app as it runs once installed: started in its own window (the display mode a home-screen app
// gets), and the originals it then keeps for offline use.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Makes the page report the standalone display mode of an installed app, from its next load on.
 * The Chromium here ignores display-mode in the protocol's media emulation and cannot install web
 * apps headless, so the page's query for that mode alone is answered as an installed app's is.
 */
export async function runAsInstalledApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const matchMedia = window.matchMedia.bind(window);
    window.matchMedia = (query: string) =>
      query.replace(/\s+/g, '') === '(display-mode:standalone)' ? matchMedia('all') : matchMedia(query);
  });
}

/** The app's notice of saving pictures for offline use. */
export function offlinePicturesNotice(page: Page) {
  return page.getByRole('status').filter({ hasText: /pictures/i });
}

/** How many originals the service worker holds. */
export function keptOriginals(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open('talvora-originals')).keys()).length);
}

/** Waits until the installed app has said that every picture is saved; returns how many there are. */
export async function waitUntilOriginalsKept(page: Page): Promise<number> {
  const done = offlinePicturesNotice(page).filter({
    hasText: /^All \d+ pictures are saved for offline use$/,
  });
  await expect(done).toBeVisible({ timeout: 90_000 });
  return Number(/\d+/.exec((await done.textContent()) ?? '')?.[0]);
}
