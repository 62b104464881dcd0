import type { Page } from '@playwright/test';
import { expect, test, type ServiceRecords } from './support/fixtures';
import {
  adRecords,
  bannerStrip,
  expectPings,
  leaveAndReturn,
  openAppWithAdsReady,
  setPingAnswer,
  testInterstitial,
} from './support/ad-journeys';
import { ROUTES, expectTopRoute, openGallery, openMainDashboard, topPage } from './support/journeys';
import { E2E, E2E_URLS } from './support/test-settings.mjs';
import { timedTaps } from './support/timed-taps';

test('the app pings the ad service at start and again, with the return flag, when it comes back', async ({
  page,
  services,
}) => {
  await page.goto('/');
  const [first] = await expectPings(services, 1);
  expect(first!.queryText).toMatch(new RegExp(`^_v=3&a=${E2E.adServiceAppId}&l=1&f=0&_cb=\\d{13}$`));

  await leaveAndReturn(page);
  const pings = await expectPings(services, 2);
  expect([pings[1]!.query.l, pings[1]!.query.f]).toEqual(['0', '1']);
});

test('an oversized ping answer is refused at its limit and the app goes on', async ({ page }) => {
  // 50 MB of JSON text. (A fulfilled route hands the page its bytes as they are, so the answer
  // cannot come gzip-encoded here: the app sees the same 50 MB either way.)
  const huge = Buffer.from(`{"isEnabled":false,"x":"${'a'.repeat(50 * 1024 * 1024)}"}`);
  await page.route(`${E2E_URLS.adService}/v3/ping/**`, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'content-type': 'application/json', 'access-control-allow-origin': '*' },
      body: huge,
    }),
  );
  const failed = page.waitForEvent('console', {
    predicate: (message) => message.text().startsWith('Ping failed: '),
  });
  await page.goto('/');
  expect((await failed).text()).toMatch(/^Ping failed: BodyTooLargeFailure: /);
  await openMainDashboard(page);
});

/** The banner of the top page, once its strip has been built with the ad client ready. */
async function expectCentredBanner(page: Page): Promise<void> {
  const strip = bannerStrip(page);
  const banner = strip.getByRole('img', { name: 'Test ad banner' });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Test ad');
  // A page slides in when pushed: measure the strip and the banner at rest, in one go.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
  const [stripBox, bannerBox] = await Promise.all([strip.boundingBox(), banner.boundingBox()]).then(
    ([a, b]) => [a!, b!] as const,
  );
  expect([bannerBox.width, bannerBox.height]).toEqual([320, 50]);
  expect(Math.abs(bannerBox.x + bannerBox.width / 2 - (stripBox.x + stripBox.width / 2))).toBeLessThan(1);
  // 16 logical px of space under the 0.5 px hairline, and the strip ends at the bottom of the screen.
  expect(bannerBox.y - stripBox.y).toBeCloseTo(16.5, 0);
  expect(stripBox.y + stripBox.height).toBeCloseTo(page.viewportSize()!.height, 0);
}

test('a gallery built after the ad client is ready carries a centred 320 x 50 test banner', async ({
  page,
  services,
}) => {
  await setPingAnswer(services, { isEnabled: false });
  await openAppWithAdsReady(page);
  await openMainDashboard(page);
  await openGallery(page, 'Recent');
  await expectCentredBanner(page);
  await page.screenshot({ path: '.cache/shots/ads-banner-gallery.png' });
});

test('a dashboard built after the ad client is ready carries the banner too', async ({ page, services }) => {
  await setPingAnswer(services, { isEnabled: false });
  await openAppWithAdsReady(page);
  await openMainDashboard(page);
  await expectCentredBanner(page);
  await page.screenshot({ path: '.cache/shots/ads-banner-dashboard.png' });
});

test('the banner strip fits a small phone', async ({ page, services }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await setPingAnswer(services, { isEnabled: false });
  await openAppWithAdsReady(page);
  await openMainDashboard(page);
  await openGallery(page, 'Popular');
  await expectCentredBanner(page);
  const box = (await bannerStrip(page).getByRole('img', { name: 'Test ad banner' }).boundingBox())!;
  expect(box.x).toBeCloseTo(20, 0);
  await page.screenshot({ path: '.cache/shots/ads-banner-360.png' });
});

/**
 * Opens galleries from the main dashboard and goes back, until an interstitial holds an opening.
 * With threshold t (2 to 5) the ad comes with opening t + 1.
 */
const LATEST_INTERSTITIAL_OPENING = 6;

async function openUntilInterstitial(page: Page, maxOpenings: number): Promise<number | null> {
  await openMainDashboard(page); // opening 1
  for (let opening = 2; opening <= maxOpenings; opening += 1) {
    await topPage(page).getByRole('button', { name: 'Recent', exact: true }).click();
    const outcome = await Promise.race([
      testInterstitial(page)
        .waitFor()
        .then(() => 'ad' as const),
      expectTopRoute(page, ROUTES.recent).then(() => 'opened' as const),
    ]);
    if (outcome === 'ad') return opening;
    await page.goBack();
    await expectTopRoute(page, ROUTES.main);
  }
  return null;
}

/** Opens the app with ads on and the draw fixed at 0, which makes the threshold 2: openings 1 and 2 proceed, the third shows the ad. */
async function openAppWithThresholdTwo(page: Page, services: ServiceRecords): Promise<void> {
  await setPingAnswer(services, {});
  await page.addInitScript(() => {
    Math.random = () => 0;
  });
  await openAppWithAdsReady(page);
}

test('an interstitial holds an opening after two to five openings and lets it proceed once closed', async ({
  page,
  services,
}) => {
  await setPingAnswer(services, {});
  await openAppWithAdsReady(page);
  const opening = await openUntilInterstitial(page, LATEST_INTERSTITIAL_OPENING);
  expect(opening).not.toBeNull();
  expect(opening!).toBeGreaterThanOrEqual(3);

  const ad = testInterstitial(page);
  const close = ad.getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  await expectTopRoute(page, ROUTES.main);
  await page.screenshot({ path: '.cache/shots/ads-interstitial.png' });

  await close.click();
  await expect(ad).toHaveCount(0);
  await expectTopRoute(page, ROUTES.recent);
  // The held opening ran once: one step back is the dashboard again.
  await page.goBack();
  await expectTopRoute(page, ROUTES.main);

  await expect.poll(async () => (await adRecords(services)).events.length).toBe(1);
  const [event] = (await adRecords(services)).events;
  expect(event!.valid).toBe(true);
  expect(event!.queryText).toMatch(
    new RegExp(`^_v=3&a=${E2E.adServiceAppId}&n=admob&e=i&t=\\d{13}&_s=[a-z0-9_-]{27}$`),
  );
});

test('Escape closes the interstitial too', async ({ page, services }) => {
  await setPingAnswer(services, {});
  await openAppWithAdsReady(page);
  expect(await openUntilInterstitial(page, LATEST_INTERSTITIAL_OPENING)).not.toBeNull();
  await page.keyboard.press('Escape');
  await expect(testInterstitial(page)).toHaveCount(0);
  await expectTopRoute(page, ROUTES.recent);
});

test('the first interstitial comes with the opening right after the threshold', async ({
  page,
  services,
}) => {
  await openAppWithThresholdTwo(page, services);
  expect(await openUntilInterstitial(page, LATEST_INTERSTITIAL_OPENING)).toBe(3);
});

test('the back action closes the interstitial, and the held opening runs on the page it came from', async ({
  page,
  services,
}) => {
  await setPingAnswer(services, {});
  await openAppWithAdsReady(page);
  expect(await openUntilInterstitial(page, LATEST_INTERSTITIAL_OPENING)).not.toBeNull();
  await page.goBack();
  await expect(testInterstitial(page)).toHaveCount(0);
  await expectTopRoute(page, ROUTES.recent);
  // The pages under the ad stayed: start page, main dashboard, and the gallery the ad held.
  await page.goBack();
  await expectTopRoute(page, ROUTES.main);
  await page.goBack();
  await expectTopRoute(page, ROUTES.enter);
});

test('a tap on the interstitial ends a tap sequence: the next tap where the opening tap was opens a picture', async ({
  page,
  services,
}) => {
  await openAppWithThresholdTwo(page, services);
  await openMainDashboard(page);
  await openGallery(page, 'Recent');
  await page.goBack();
  await expectTopRoute(page, ROUTES.main);
  const recent = (await topPage(page).getByRole('button', { name: 'Recent', exact: true }).boundingBox())!;
  // A spot of the Recent tile that the gallery's first column covers once it opens.
  const [x, y] = [recent.x + recent.width / 4, recent.y + recent.height / 2];
  const taps = await timedTaps(page);
  await taps.tap(x, y);
  const close = (await testInterstitial(page).getByRole('button', { name: 'Close ad' }).boundingBox())!;
  await taps.tap(close.x + close.width / 2, close.y + close.height / 2, 150);
  await expectTopRoute(page, ROUTES.recent);
  // Within a double tap's time of the first tap and at its spot, but after a tap elsewhere.
  await taps.tap(x, y, 150);
  await expect(topPage(page).locator('.picture-viewer')).toBeVisible();
});

test('with ads switched off by the service no interstitial shows', async ({ page, services }) => {
  await setPingAnswer(services, { isEnabled: false });
  await openAppWithAdsReady(page);
  expect(await openUntilInterstitial(page, LATEST_INTERSTITIAL_OPENING + 1)).toBeNull();
  expect((await adRecords(services)).events).toEqual([]);
});

test('an interstitial that fails to show lets every opening proceed', async ({ page, services }) => {
  await setPingAnswer(services, {});
  await page.addInitScript(() => localStorage.setItem('ads.fail', 'show'));
  await openAppWithAdsReady(page);
  expect(await openUntilInterstitial(page, LATEST_INTERSTITIAL_OPENING + 1)).toBeNull();
  expect((await adRecords(services)).events).toEqual([]);
});
