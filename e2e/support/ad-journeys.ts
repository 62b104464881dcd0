// Journeys and records of the ads: the ad service's view of one test's browser, the banner strip
// of the top page and the test interstitial.

import type { Locator, Page } from '@playwright/test';
import { expect, type ServiceRecords } from './fixtures';
import { topPage } from './journeys';

export interface AdServiceRecord {
  readonly kind: 'ping' | 'event';
  readonly queryText: string;
  readonly query: Readonly<Record<string, string>>;
  readonly valid?: boolean;
  readonly reason?: string | null;
}

export interface AdRecords {
  readonly pings: readonly AdServiceRecord[];
  readonly events: readonly AdServiceRecord[];
}

/** What the ad service recorded from this test's browser. */
export async function adRecords(services: ServiceRecords): Promise<AdRecords> {
  return (await services.adControl(
    `/__control/requests?userAgent=${encodeURIComponent(services.userAgent)}`,
  )) as AdRecords;
}

/** The ping answer this test's browser gets from now on. */
export async function setPingAnswer(services: ServiceRecords, body: unknown): Promise<void> {
  await services.adControl('/__control/ping-answer', {
    method: 'POST',
    body: { body, userAgent: services.userAgent },
  });
}

/** Opens the app and waits until the ad client has initialised. */
export async function openAppWithAdsReady(page: Page): Promise<void> {
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'Admob isFinished: true',
  });
  await page.goto('/');
  await ready;
}

export function bannerStrip(page: Page): Locator {
  return topPage(page).locator('.banner-strip');
}

export function testInterstitial(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Test interstitial ad' });
}

/** Makes the page hidden and then visible again, as leaving the app and coming back does. */
export async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

export async function expectPings(
  services: ServiceRecords,
  count: number,
): Promise<readonly AdServiceRecord[]> {
  await expect.poll(async () => (await adRecords(services)).pings.length).toBeGreaterThanOrEqual(count);
  return (await adRecords(services)).pings;
}
