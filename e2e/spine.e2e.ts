// The app's start, its routes and the back action, and uncaught errors reaching the crash reporter.

import { expect, test } from './support/fixtures';
import { expectTopRoute, openGallery, openMainDashboard, ROUTES, topPage } from './support/journeys';

test('the launch screen paints the start picture before any script runs', async ({ page }) => {
  // Hold the app's scripts back: what shows meanwhile is plain HTML.
  await page.route('**/assets/*.js', () => {});
  // Module scripts hold DOMContentLoaded back, so only wait for the document itself.
  await page.goto('/', { waitUntil: 'commit' });
  const launch = page.locator('#launch');
  await expect(launch).toBeVisible();
  const picture = launch.locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(400);
  // The launch picture is the file the start page's background asks for, so it is fetched once.
  expect(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(
    /\/(renditions|downloaded_assets)\//,
  );
  expect(await launch.boundingBox()).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
  expect(await picture.boundingBox()).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
});

test('the app starts on the Enter dashboard with its title and language, and replaces the launch screen', async ({
  app,
}) => {
  await expectTopRoute(app, ROUTES.enter);
  await expect(app).toHaveTitle('Talvora Wallpapers');
  expect(await app.evaluate(() => document.documentElement.lang)).toBe('en-US');
  await expect(app.locator('#launch')).toHaveCount(0);
});

test('activities open through their tiles, About by name, and the back action pops each', async ({ app }) => {
  await openMainDashboard(app);
  for (const gallery of ['Recent', 'Random', 'Popular'] as const) {
    await openGallery(app, gallery);
    await app.goBack();
    await expectTopRoute(app, ROUTES.main);
  }
  await topPage(app).getByRole('button', { name: 'About' }).first().click();
  await expectTopRoute(app, ROUTES.about);
  await app.goBack();
  await expectTopRoute(app, ROUTES.main);
  await app.goBack();
  await expectTopRoute(app, ROUTES.enter);
  // Covered pages stay mounted: the stack held the pages above until they were popped.
  await expect(app.locator('.app-page')).toHaveCount(1);
});

test('after a reload with pages open, the app starts afresh and one back action leaves it', async ({
  page,
}) => {
  await page.goto('about:blank');
  await page.goto('/');
  await openMainDashboard(page);
  await openGallery(page, 'Recent');
  await page.reload();
  await expectTopRoute(page, ROUTES.enter);
  await expect(page.locator('.app-page')).toHaveCount(1);
  // The first back action lands on an entry the earlier start left, which goes on out of the app.
  await page.goBack().catch(() => null);
  await page.waitForURL('about:blank');
});

test('an uncaught error reaches the crash reporter with the release, the user and the tags', async ({
  app,
  services,
}) => {
  await expectTopRoute(app, ROUTES.enter);
  await app.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e uncaught failure');
    });
  });
  await expect
    .poll(
      async () => {
        const records = (await services.crashControl(
          `/__control/events?userAgent=${encodeURIComponent(services.userAgent)}`,
        )) as { event: Record<string, unknown> }[];
        return records.find((r) => JSON.stringify(r.event).includes('e2e uncaught failure'))?.event ?? null;
      },
      { timeout: 15_000 },
    )
    .toMatchObject({
      release: 'com.TalvoraWallpapers.KOMIR+1.0.0+1001@2.0.10',
      user: { id: '4827193' },
      tags: {
        builderVersion: '2.0.10',
        appId: 'com.TalvoraWallpapers.KOMIR',
        appVersion: '1.0.0',
        versionCode: '1001',
      },
    });
});
