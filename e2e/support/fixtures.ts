// The end-to-end test API: `test` and `expect` with the app opened at phone size and the local
// services reachable. Each test's browser sends its own user agent, so the services' records of
// one test can be told apart from those of tests running beside it.

import { test as base, expect, type Page } from '@playwright/test';
import { E2E_URLS } from './test-settings.mjs';

export interface ServiceRecords {
  readonly adServiceUrl: string;
  readonly crashIngestUrl: string;
  /** The user agent this test's pages send. */
  readonly userAgent: string;
  /** GET a control endpoint of the ad service and parse its JSON. */
  adControl(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
  /** GET a control endpoint of the crash-report ingestion server and parse its JSON. */
  crashControl(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
}

async function control(baseUrl: string, path: string, init: { method?: string; body?: unknown } = {}) {
  const response = await fetch(`${baseUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  return text === '' ? null : (JSON.parse(text) as unknown);
}

export const test = base.extend<{ app: Page; services: ServiceRecords }>({
  userAgent: async ({ userAgent }, use, testInfo) => {
    await use(`${userAgent ?? 'Mozilla/5.0'} talvora-e2e/${testInfo.testId}`);
  },
  services: async ({ userAgent }, use) => {
    await use({
      adServiceUrl: E2E_URLS.adService,
      crashIngestUrl: E2E_URLS.crashIngest,
      userAgent: userAgent ?? '',
      adControl: (path, init) => control(E2E_URLS.adService, path, init),
      crashControl: (path, init) => control(E2E_URLS.crashIngest, path, init),
    });
  },
  app: async ({ page }, use) => {
    await page.goto('/');
    await use(page);
  },
});

export { expect };
