// After one visit the app is installed: with the network off, a reload still opens every journey.

import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { tapThrough } from './support/fault-journeys';
import { runAsInstalledApp, waitUntilOriginalsKept } from './support/installed-app';
import { expectTopRoute, openGallery, openMainDashboard, ROUTES, topPage } from './support/journeys';

/** Waits until the service worker is active, which is once the first visit's files are kept. */
async function waitUntilInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (registration.active === null) throw new Error('no active service worker');
  });
}

test.describe('offline', () => {
  test.describe.configure({ timeout: 120_000 });

  test('the app, its galleries, pictures and About work offline after the first visit', async ({
    app,
    context,
  }) => {
    await waitUntilInstalled(app);
    await context.setOffline(true);
    await app.reload();
    await expectTopRoute(app, ROUTES.enter);
    await openMainDashboard(app);
    await openGallery(app, 'Popular');
    const firstTile = topPage(app).getByRole('button', { name: 'IMG (133)', exact: true });
    await expect(firstTile.locator('img')).toHaveJSProperty('complete', true);
    expect(
      await firstTile.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    // Offline the ad service's answer is not had, so ads are on: the interstitial may come with
    // this opening, and is closed as a person would.
    const heading = topPage(app).getByRole('heading', { name: 'IMG (133)' });
    await tapThrough(app, firstTile, () => expect(heading).toBeVisible({ timeout: 1000 }));
    await app.goBack();
    await app.goBack();
    await topPage(app).getByRole('button', { name: 'About' }).first().click();
    await expect(topPage(app).getByText('VERSION 2.0.10 / 1.0.0')).toBeVisible();
  });

  test('once installed, the original picture files are held too, for cropping and sharing', async ({
    app,
    context,
  }) => {
    await waitUntilInstalled(app);
    await runAsInstalledApp(app);
    await app.reload();
    await waitUntilOriginalsKept(app);
    await context.setOffline(true);
    await app.reload();
    const status = await app.evaluate(async () => {
      const response = await fetch(
        '/downloaded_assets/photogallery_1619647957_ac05cb3947/file_1637045833909.png',
      );
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { ok: response.ok, png: bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47 };
    });
    expect(status).toEqual({ ok: true, png: true });
  });

  test('the web app manifest parses and names icons that exist', async ({ app, request }) => {
    const href = await app.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).not.toBeNull();
    const manifest = (await (await request.get(href!)).json()) as {
      name: string;
      short_name: string;
      display: string;
      orientation: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Talvora Wallpapers',
      display: 'standalone',
      orientation: 'portrait',
    });
    expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      const response = await request.get(icon.src);
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });
});
