// What a first visit costs a visitor on a data plan: the app's shell, its fonts and icons and one
// step of each picture's renditions, counted by the server that sends them, and none of the
// original pictures until one is used.

import type { Page } from '@playwright/test';
import { startStaticServer, type StaticServer } from '../scripts/serve.mjs';
import { isOriginalPicture } from '../src/platform/web/offline/picture-files';
import { backToStart, expectStarted, expectTilesSettled, openGalleryGrid } from './support/fault-journeys';
import { expect, test } from './support/fixtures';
import { E2E } from './support/test-settings.mjs';

/** The goal for everything a first visit that opens nothing fetches, bytes. */
const FIRST_VISIT_BUDGET = 15_000_000;

interface CountingServer {
  readonly server: StaticServer;
  readonly sent: { path: string; bytes: number }[];
}

async function countingServer(): Promise<CountingServer> {
  const sent: { path: string; bytes: number }[] = [];
  const server = await startStaticServer({ dir: E2E.outDir, port: 0, onSent: (entry) => sent.push(entry) });
  return { server, sent };
}

const total = (sent: readonly { bytes: number }[]) => sent.reduce((sum, entry) => sum + entry.bytes, 0);

/** Waits until the worker has kept the first visit's files and the server has sent nothing for 2 s. */
async function waitUntilRested(page: Page, sent: readonly { bytes: number }[]): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = total(sent);
        const rested = now === last;
        last = now;
        return rested;
      },
      { intervals: [2000], timeout: 60_000 },
    )
    .toBe(true);
}

test.describe('first visit', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a first visit that opens nothing fetches at most 15 MB, and no original picture', async ({
    page,
  }, testInfo) => {
    const { server, sent } = await countingServer();
    try {
      await page.goto(server.url);
      await waitUntilRested(page, sent);
      const bytes = total(sent);
      const figure = `${(bytes / 1e6).toFixed(1)} MB in ${sent.length} files`;
      testInfo.annotations.push({ type: 'first visit', description: figure });
      console.log(`first visit: ${figure}`);
      expect(sent.filter((entry) => isOriginalPicture(entry.path))).toEqual([]);
      expect(bytes).toBeLessThanOrEqual(FIRST_VISIT_BUDGET);
    } finally {
      await server.close();
    }
  });

  test('offline after the first visit, every gallery paints from the kept rendition steps', async ({
    page,
    context,
  }) => {
    const { server, sent } = await countingServer();
    try {
      await page.goto(server.url);
      await waitUntilRested(page, sent);
      await context.setOffline(true);
      await page.reload();
      await expectStarted(page);
      for (const gallery of ['Recent', 'Random', 'Popular'] as const) {
        await openGalleryGrid(page, gallery);
        expect(await expectTilesSettled(page)).toMatchObject({ unavailable: 0 });
        await backToStart(page);
      }
    } finally {
      await server.close();
    }
  });
});
