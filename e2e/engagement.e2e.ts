/*
 * Drives the app in a browser through its rating prompt, opened notifications and crash reports.
 * Rating journeys compare the stored conditions before and after an answer, then reload to see
 * that the answer lasts. Notification journeys send launch URLs into the running page and judge
 * them by the top route and the list of launched links. Crash journeys throw inside the page and
 * look up the received events by message text, so each uses its own message. Request routes and
 * the ping answer are set before a page loads, since the app may need them from its start.
 */
import { expect, test } from './support/fixtures';
import { setPingAnswer } from './support/ad-journeys';
import {
  crashEventsFor,
  launchedLinks,
  openAppWithRatingDue,
  ratingDialog,
  readRatingConditions,
  sendNotificationOpened,
  throwUncaught,
} from './support/engagement-journeys';
import { ROUTES, expectTopRoute, openMainDashboard } from './support/journeys';
import { E2E } from './support/test-settings.mjs';

const DAY_MS = 86_400_000;
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.TalvoraWallpapers.KOMIR';
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

test.describe('rating prompt', () => {
  test.beforeEach(async ({ context }) => {
    // The store page would open in a new tab; there is no network to load it.
    await context.route('https://play.google.com/**', (route) => route.abort());
  });

  test('a fresh install asks nothing and stores the three conditions', async ({ page }) => {
    // Taken before loading, so the app's own clock reading lies between this moment and the later
    // Date.now(). An install at 5,000 ms must store 86,405,000.
    const before = Date.now();
    await page.goto('/');
    await expectTopRoute(page, ROUTES.enter);
    // Polled because the conditions may be written after the route shows; the plain read below
    // relies on this wait.
    await expect.poll(async () => (await readRatingConditions(page)).launches).toBe(1);
    const stored = await readRatingConditions(page);
    expect(stored.doNotOpenAgain).toBe(false);
    expect(stored.minimumDate).toBeGreaterThanOrEqual(before + DAY_MS);
    expect(stored.minimumDate).toBeLessThanOrEqual(Date.now() + DAY_MS);
    await openMainDashboard(page);
    await expect(ratingDialog(page)).toHaveCount(0);
  });

  test('a day after installation the prompt shows over the start picture', async ({ page }) => {
    await openAppWithRatingDue(page);
    const dialog = ratingDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(MESSAGE);
    // An array compares number, order and full text of the buttons at once.
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await expectTopRoute(page, ROUTES.enter);
    await page.screenshot({ path: '.cache/shots/rating-prompt-412.png' });
    // Shrinks the window with the dialog still open: the last button must stay at least partly in
    // view on a small screen.
    await page.setViewportSize({ width: 360, height: 640 });
    await expect(dialog.getByRole('button', { name: 'NO THANKS' })).toBeInViewport();
    await page.screenshot({ path: '.cache/shots/rating-prompt-360.png' });
  });

  // Both ways of leaving without a decision must have the same effect, so each becomes its own
  // test with the same body.
  for (const [name, dismiss] of [
    [
      'MAYBE LATER',
      (page: import('@playwright/test').Page) =>
        ratingDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click(),
    ],
    ['the back action', (page: import('@playwright/test').Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`after ${name} the prompt waits another day, also across a restart`, async ({ page }) => {
      await openAppWithRatingDue(page);
      await expect(ratingDialog(page)).toBeVisible();
      const answeredAt = Date.now();
      await dismiss(page);
      await expect(ratingDialog(page)).toHaveCount(0);
      await expectTopRoute(page, ROUTES.enter);
      const stored = await readRatingConditions(page);
      expect(stored.doNotOpenAgain).toBe(false);
      // Allows one second below the exact day: a stored date of answeredAt + 86,399,000 still
      // passes, one left over from before the prompt was due does not.
      expect(stored.minimumDate).toBeGreaterThanOrEqual(answeredAt + DAY_MS - 1000);
      expect(stored.minimumDate).toBeLessThanOrEqual(Date.now() + DAY_MS);

      await page.reload();
      await openMainDashboard(page);
      await expect(ratingDialog(page)).toHaveCount(0);
    });
  }

  test('after NO THANKS the prompt never shows again', async ({ page }) => {
    await openAppWithRatingDue(page);
    await ratingDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
    await expect(ratingDialog(page)).toHaveCount(0);
    // Read once without polling, so the refusal has to be stored by the time the dialog is gone.
    expect((await readRatingConditions(page)).doNotOpenAgain).toBe(true);
    await page.reload();
    await openMainDashboard(page);
    await expect(ratingDialog(page)).toHaveCount(0);
    expect(await launchedLinks(page)).toEqual([]);
  });

  test('RATE opens the store page and the prompt never shows again', async ({ page, context }) => {
    await openAppWithRatingDue(page);
    // Starts listening before the click; a tab that opened first would be missed and the wait
    // would run out.
    const storeTab = context.waitForEvent('page');
    // The name matches as a part of the text, ignoring case; neither of the other two buttons
    // contains "rate", so exactly one is found.
    await ratingDialog(page).getByRole('button', { name: 'RATE' }).click();
    await storeTab.then((tab) => tab.close());
    await expect(ratingDialog(page)).toHaveCount(0);
    expect(await launchedLinks(page)).toEqual([STORE_PAGE]);
    expect((await readRatingConditions(page)).doNotOpenAgain).toBe(true);
    await page.reload();
    await openMainDashboard(page);
    await expect(ratingDialog(page)).toHaveCount(0);
  });
});

test.describe('push notifications', () => {
  test.beforeEach(async ({ services, context }) => {
    // No interstitial comes between a deep link and its activity in these journeys.
    await setPingAnswer(services, { isEnabled: false });
    await context.route('https://example.test/**', (route) => route.abort());
  });

  test('a deep link opens its activity; links in other spellings open nothing', async ({ page }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.enter);
    // None of these is checked by itself. A screen pushed by one would turn up in the walk back
    // below, and a link opened outside in the final list of launched links.
    for (const ignored of [
      'QUORVELV3://photogallery_1609938147_ff53c9ad04',
      'quorvelV3://',
      'quorvelV3://photogallery_0000000000_0000000000',
      'HTTPS://EXAMPLE.TEST/',
      'mailto:someone@example.test',
      null,
    ]) {
      await sendNotificationOpened(page, ignored);
    }
    // The all-lowercase scheme is accepted although the all-uppercase one above is not, so
    // matching does not simply ignore case.
    await sendNotificationOpened(page, 'quorvelv3://photogallery_1609938147_ff53c9ad04');
    await expectTopRoute(page, ROUTES.recent);
    // Text after a second "://" does not change the target: the dashboard still opens.
    await sendNotificationOpened(page, 'quorvelV3://dashboard_1609936448_1e925f97ae://ignored');
    await expectTopRoute(page, ROUTES.main);
    // Exactly the two deep links were pushed.
    await page.goBack();
    await expectTopRoute(page, ROUTES.recent);
    await page.goBack();
    await expectTopRoute(page, ROUTES.enter);
    expect(await launchedLinks(page)).toEqual([]);
  });

  test('a web launch URL opens outside the app', async ({ page, context }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.enter);
    const tab = context.waitForEvent('page');
    await sendNotificationOpened(page, 'https://example.test/news?id=7');
    await (await tab).close();
    await expect.poll(() => launchedLinks(page)).toEqual(['https://example.test/news?id=7']);
    await expectTopRoute(page, ROUTES.enter);
  });
});

test.describe('crash reports', () => {
  test('an uncaught error is reported once, with release, user, tags and the way there', async ({
    page,
    services,
  }) => {
    await page.goto('/');
    await openMainDashboard(page);
    await throwUncaught(page, 'e2e uncaught error');
    // Reports arrive some time after the throw, hence the poll. Once it sees one event, the record
    // read next must exist.
    await expect.poll(async () => (await crashEventsFor(services, 'e2e uncaught error')).length).toBe(1);
    const [record] = await crashEventsFor(services, 'e2e uncaught error');
    const event = record!.event;
    // Joins the same values as the tags below: appId, then appVersion 1.0.0, versionCode 1001 and,
    // after the @, builderVersion 2.0.10.
    expect(event.release).toBe('com.TalvoraWallpapers.KOMIR+1.0.0+1001@2.0.10');
    expect(event.user?.id).toBe('4827193');
    expect(event.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'com.TalvoraWallpapers.KOMIR',
      appVersion: '1.0.0',
      versionCode: '1001',
    });
    expect(event.tags).not.toHaveProperty('activity');
    expect(event.sdk?.settings?.infer_ip).toBe('never');
    // Other navigation steps may be present; only the move from the start screen to the dashboard
    // is required.
    expect(event.breadcrumbs?.filter((crumb) => crumb.category === 'navigation')).toContainEqual(
      expect.objectContaining({ message: 'didPush', data: { from: ROUTES.enter, to: ROUTES.main } }),
    );
    // Searches the whole record as text, so the key would be found at any depth, breadcrumbs and
    // tags included.
    expect(JSON.stringify(record)).not.toContain(E2E.signingKey);

    // The app's guarded zone is the one catcher: no second report of the same error follows.
    await page.waitForTimeout(1000);
    expect(await crashEventsFor(services, 'e2e uncaught error')).toHaveLength(1);
  });

  test('an unhandled rejection is reported', async ({ page, services }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.enter);
    await page.evaluate(() => {
      // The block body returns nothing, so evaluate does not wait for the promise and the
      // rejection stays unhandled in the page.
      void Promise.reject(new Error('e2e unhandled rejection'));
    });
    await expect.poll(async () => (await crashEventsFor(services, 'e2e unhandled rejection')).length).toBe(1);
  });

  test('crash-report code that could not be fetched stays quiet and reports once it comes', async ({
    page,
    context,
    services,
  }) => {
    // Runs before the page's own scripts on each load, so a rejection during start-up is counted
    // too.
    await page.addInitScript(() => {
      const counted = window as unknown as { unhandledRejections: number };
      counted.unhandledRejections = 0;
      window.addEventListener('unhandledrejection', () => (counted.unhandledRejections += 1));
    });
    // The connection drops before the chunk of the reporter's code arrives.
    const reporterCode = '**/assets/crash-reporter-sdk-*.js';
    // In place before the first load, or the chunk could arrive before the route can stop it.
    await page.route(reporterCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expectTopRoute(page, ROUTES.enter);
    await throwUncaught(page, 'e2e error without reporter code');
    // A fixed wait, because polling for zero would pass at once, before a failed fetch had time to
    // surface as a rejection.
    await page.waitForTimeout(1000);
    expect(
      await page.evaluate(() => (window as unknown as { unhandledRejections: number }).unhandledRejections),
    ).toBe(0);
    await openMainDashboard(page);

    // The chunk must be reachable again before the connection toggles, as going back online is the
    // signal that follows. The page is not reloaded, so the app has to have held on to the earlier
    // error.
    await page.unroute(reporterCode);
    await context.setOffline(true);
    await context.setOffline(false);
    await expect
      .poll(async () => (await crashEventsFor(services, 'e2e error without reporter code')).length, {
        timeout: 20_000,
      })
      .toBe(1);
  });

  test('a report made offline goes out once the network is back', async ({ page, context, services }) => {
    await page.goto('/');
    await expectTopRoute(page, ROUTES.enter);
    await context.setOffline(true);
    await throwUncaught(page, 'e2e offline error');
    // Gives a report that wrongly got through time to arrive before the list is expected to be
    // empty.
    await page.waitForTimeout(1500);
    expect(await crashEventsFor(services, 'e2e offline error')).toEqual([]);
    await context.setOffline(false);
    // Waits up to 20 seconds, since sending again need not follow at once, and expects one event,
    // not one for each attempt.
    await expect
      .poll(async () => (await crashEventsFor(services, 'e2e offline error')).length, { timeout: 20_000 })
      .toBe(1);
  });
});
