// The built app's security end to end: pages it opens get no handle on it, only web and e-mail
// addresses ever leave it, its Content Security Policy is strict and enforced, and the ad service's
// signing key appears in no console line, request or crash report.

import type { Page, Request } from '@playwright/test';
import { openAppWithAdsReady, setPingAnswer, testInterstitial } from './support/ad-journeys';
import { STORE_PAGE } from './support/dashboard-journeys';
import {
  crashEvents,
  launchedLinks,
  sendNotificationOpened,
  throwUncaught,
} from './support/engagement-journeys';
import { expectStarted, openFirstPicture, recordConsole } from './support/fault-journeys';
import { expect, test } from './support/fixtures';
import { expectTopRoute, openMainDashboard, ROUTES, topPage } from './support/journeys';
import { E2E, E2E_URLS } from './support/test-settings.mjs';

const DEVELOPER_PAGE = 'https://hub.quorvel.app/hub/7c3e9a41b2d84f6a9e05c1d7b8a2f463/';
/** An origin the app has no business with; requests to it are answered here if they ever leave. */
const FOREIGN = 'https://foreign.example';

/** Outside pages, answered locally: each tells what it can see of the page that opened it. */
async function serveOutsidePages(page: Page): Promise<void> {
  await page.context().route(/^https:\/\/(play\.google\.com|hub\.quorvel\.app|example\.test)\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Outside page</title><p>Outside</p>',
    }),
  );
}

async function openerOf(outside: Page) {
  await outside.waitForLoadState('domcontentloaded');
  return outside.evaluate(() => ({ hasOpener: window.opener !== null, referrer: document.referrer }));
}

test.describe('pages the app opens', () => {
  for (const control of ['Link Card', 'Open the store page'] as const) {
    test(`${control} opens the store page with no handle on the app and no referrer`, async ({ app }) => {
      await serveOutsidePages(app);
      await openMainDashboard(app);
      const opened = app.context().waitForEvent('page');
      await topPage(app).getByRole('button', { name: control, exact: true }).click();
      const outside = await opened;
      expect(outside.url()).toBe(STORE_PAGE);
      expect(await openerOf(outside)).toEqual({ hasOpener: false, referrer: '' });
      // The app's own page is where it was.
      await expectTopRoute(app, ROUTES.main);
    });
  }

  test("the developer's page opens with no handle on the app", async ({ app }) => {
    await serveOutsidePages(app);
    await openMainDashboard(app);
    await topPage(app).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(app, ROUTES.about);
    const opened = app.context().waitForEvent('page');
    await topPage(app).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    const outside = await opened;
    expect(outside.url()).toBe(DEVELOPER_PAGE);
    expect(await openerOf(outside)).toEqual({ hasOpener: false, referrer: '' });
  });

  test('a notification opens only web addresses: script, data, file and other schemes open nothing', async ({
    app,
  }) => {
    await serveOutsidePages(app);
    await expectStarted(app);
    const pages: string[] = [];
    app.context().on('page', (opened) => pages.push(opened.url()));
    for (const url of [
      'javascript:alert(document.domain)',
      'JAVASCRIPT:alert(1)',
      ' javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      'intent://scan/#Intent;scheme=zxing;end',
      'mailto:someone@example.test',
      'HTTPS://example.test/upper',
      'quorvelV3://javascript:alert(1)',
    ]) {
      await sendNotificationOpened(app, url);
    }
    const opened = app.context().waitForEvent('page');
    await sendNotificationOpened(app, 'https://example.test/ok');
    await opened;
    expect(pages).toEqual(['https://example.test/ok']);
    expect(await launchedLinks(app)).toEqual(['https://example.test/ok']);
    await expectTopRoute(app, ROUTES.enter);
  });
});

/** The page's policy, directive by directive. */
async function contentSecurityPolicy(page: Page): Promise<Map<string, string[]>> {
  const text = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(text).not.toBeNull();
  return new Map(
    text!
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((parts) => parts[0] !== '')
      .map(([name, ...sources]) => [name!, sources]),
  );
}

/** Starts collecting the policy violations the page reports. */
async function watchViolations(page: Page): Promise<() => Promise<{ directive: string; blocked: string }[]>> {
  await page.evaluate(() => {
    const found: { directive: string; blocked: string }[] = [];
    Object.defineProperty(window, '__violations', { value: found });
    document.addEventListener('securitypolicyviolation', (event) =>
      found.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
    );
  });
  return () =>
    page.evaluate(() => [
      ...(window as unknown as { __violations: { directive: string; blocked: string }[] }).__violations,
    ]);
}

test.describe('the Content Security Policy', () => {
  test('lets scripts come from the app only, pictures and fonts from the app and blob:, connections to the two services', async ({
    app,
  }) => {
    const policy = await contentSecurityPolicy(app);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('img-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('font-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    const origin = (address: string) => new URL(address).origin;
    expect(new Set(policy.get('connect-src'))).toEqual(
      new Set(["'self'", origin(E2E_URLS.adService), origin(E2E_URLS.crashIngest)]),
    );
    for (const sources of policy.values()) {
      for (const loose of ["'unsafe-eval'", '*', 'data:', 'http:', 'https:'])
        expect(sources).not.toContain(loose);
    }
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  });

  test('the server forbids framing the app and sniffing its files, and sends no referrer', async ({
    request,
  }) => {
    const response = await request.get('/');
    expect(response.headers()).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
  });

  test('an injected inline script and an inline handler do not run', async ({ app }) => {
    await expectStarted(app);
    const violations = await watchViolations(app);
    await app.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injectedScriptRan = true;';
      document.head.append(script);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.__injectedHandlerRan = true;');
      image.src = 'blob:nothing';
      document.body.append(image);
    });
    await expect.poll(async () => (await violations()).length).toBeGreaterThanOrEqual(2);
    expect(
      await app.evaluate(() => {
        const record = window as unknown as Record<string, unknown>;
        return [record.__injectedScriptRan, record.__injectedHandlerRan];
      }),
    ).toEqual([undefined, undefined]);
    expect((await violations()).map((violation) => violation.directive)).toContain('script-src-elem');
  });

  test('connections and pictures from a foreign origin are refused before they leave', async ({ app }) => {
    let reachedForeign = 0;
    await app.context().route(`${FOREIGN}/**`, (route) => {
      reachedForeign++;
      return route.fulfill({ status: 200, body: 'answered' });
    });
    await expectStarted(app);
    const violations = await watchViolations(app);
    const outcome = await app.evaluate(async (foreign) => {
      const fetched = await fetch(`${foreign}/collect`).then(
        () => 'answered',
        (error: unknown) => (error instanceof Error ? error.name : String(error)),
      );
      const image = new Image();
      const loaded = await new Promise<string>((resolve) => {
        image.onload = () => resolve('loaded');
        image.onerror = () => resolve('refused');
        image.src = `${foreign}/pixel.png`;
      });
      return { fetched, loaded };
    }, FOREIGN);
    expect(outcome).toEqual({ fetched: 'TypeError', loaded: 'refused' });
    await expect
      .poll(async () => (await violations()).map((violation) => violation.directive).sort())
      .toEqual(['connect-src', 'img-src']);
    expect(reachedForeign).toBe(0);
  });
});

test.describe('the signing key', () => {
  test('appears in no console line, request or crash report, while pings, an impression and a crash are sent', async ({
    page,
    services,
  }) => {
    const log = recordConsole(page);
    const requests: Request[] = [];
    page.context().on('request', (request) => requests.push(request));
    // Openings until the interstitial shows: its impression is the signed event.
    await setPingAnswer(services, {});
    await openAppWithAdsReady(page);
    await openMainDashboard(page);
    for (let opening = 0; opening < 8; opening++) {
      await topPage(page).getByRole('button', { name: 'Recent', exact: true }).click();
      const outcome = await Promise.race([
        testInterstitial(page)
          .waitFor()
          .then(() => 'ad' as const),
        expectTopRoute(page, ROUTES.recent).then(() => 'opened' as const),
      ]);
      if (outcome === 'ad') {
        await testInterstitial(page).getByRole('button', { name: 'Close ad' }).click();
        await expectTopRoute(page, ROUTES.recent);
        break;
      }
      await page.goBack();
      await expectTopRoute(page, ROUTES.main);
    }
    await openFirstPicture(page, 'Recent');
    await throwUncaught(page, 'A failure worth a crash report');
    await expect
      .poll(async () => (await crashEvents(services)).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    await expect
      .poll(() => requests.filter((request) => request.url().includes('/v3/event/')).length, {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);

    // The checks below have something to look at: ping lines, signed events and envelopes.
    expect(log.lines.some((line) => line.startsWith('Ping url -> '))).toBe(true);
    expect(requests.some((request) => request.url().includes('/envelope/'))).toBe(true);

    const key = E2E.signingKey;
    for (const line of log.lines) expect(line).not.toContain(key);
    for (const request of requests) {
      expect(request.url()).not.toContain(key);
      expect(request.postData() ?? '').not.toContain(key);
      expect(JSON.stringify(await request.allHeaders())).not.toContain(key);
    }
    expect(JSON.stringify(await crashEvents(services))).not.toContain(key);
  });
});
