// The simulated device page on a phone: names and values wrap between words, and the push form
// says what it needs before it sends anything.

import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openViewer, viewer } from './support/viewer-journeys';

const PHONE = { width: 360, height: 800 };

/** The words of each element that the page broke across lines. */
function brokenWords(elements: Locator): Promise<string[]> {
  // evaluateAll does not wait for a match. With no element on the page the result is [], the same
  // as for text that wraps well, so callers first assert that an element is there.
  return elements.evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      // Measures only a text node that comes first in its element; an element that is empty or
      // opens with a nested tag adds no words.
      const text = node.firstChild;
      if (text === null || text.nodeType !== Node.TEXT_NODE) return [];
      const broken: string[] = [];
      // Match offsets and range offsets both count UTF-16 units in the same text node. For "IMG
      // (86).jpg" the words are 0 to 3 and 4 to 12, so a wrap at the space falls outside both
      // ranges.
      for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        // A range yields a rectangle for each line it touches. Tops of 100.2 and 100.4 round to
        // one line, while 100 and 118 make two, which marks the word as broken.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(match[0]);
      }
      return broken;
    }),
  );
}

async function openDevicePage(page: Page): Promise<Page> {
  // A second page of the same context shares localStorage and broadcast channels with the app's
  // page, which is how the share record and the pushes pass between them.
  const device = await page.context().newPage();
  // Set before loading, so the page is laid out at phone width from the start; the app's own page
  // keeps its size.
  await device.setViewportSize(PHONE);
  await device.goto('/device.html');
  await expect(device.locator('#device')).toHaveAttribute('data-ready', 'true');
  return device;
}

test('on a phone, the shared file name and the request values break between words only', async ({ app }) => {
  await openViewer(app, 'Recent', 'IMG (86)');
  await viewer(app).getByRole('button', { name: 'Share' }).click();
  // Seeing the dialog first matters: the count of zero below would also pass before the dialog had
  // opened.
  await expect(app.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
  await expect(app.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);

  const device = await openDevicePage(app);
  await expect(device.getByTestId('share-file-name')).toHaveText('IMG (86).jpg');
  const values = device.getByRole('table', { name: 'Share request' }).locator('code');
  await expect(values.first()).toBeVisible();
  expect(await brokenWords(device.getByTestId('share-file-name'))).toEqual([]);
  expect(await brokenWords(values)).toEqual([]);
  await device.screenshot({ path: '.cache/shots/device-page-phone.png', fullPage: true });
});

test('the push form starts empty, and sending it empty says what is missing and sends nothing', async ({
  app,
}) => {
  // The app's side of the push channel, as its push client listens.
  await app.evaluate(() => {
    // Kept on window so that a later evaluate call can read it. The listener must exist before the
    // device page sends, as a broadcast channel does not replay messages.
    const heard: unknown[] = [];
    (window as unknown as { heardPushes: unknown[] }).heardPushes = heard;
    new BroadcastChannel('talvora-push').addEventListener('message', (event) => heard.push(event.data));
  });
  const heard = () => app.evaluate(() => (window as unknown as { heardPushes: unknown[] }).heardPushes);
  const device = await openDevicePage(app);
  const field = device.getByRole('textbox', { name: 'Launch URL' });
  await expect(field).toHaveValue('');
  await expect(field).not.toHaveAttribute('placeholder');
  await expect(field).toHaveAccessibleDescription(/web address, or a deep link/);

  await device.getByRole('button', { name: 'Send notification' }).click();
  await expect(device.getByRole('status')).toHaveText(/^Enter a launch URL first/);
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toBeFocused();

  await field.fill('quorvelV3://photogallery_1609938147_ff53c9ad04');
  await device.getByRole('button', { name: 'Send notification' }).click();
  await expect(device.getByRole('status')).toHaveText(
    'Sent a notification opening quorvelV3://photogallery_1609938147_ff53c9ad04.',
  );
  // Compares the whole list, so a message sent by the earlier empty attempt would show up here as
  // an extra entry.
  await expect
    .poll(heard)
    .toEqual([{ kind: 'notificationOpened', launchUrl: 'quorvelV3://photogallery_1609938147_ff53c9ad04' }]);
});

test('a last-share record whose file name is no plain name: the page is ready and every section shows', async ({
  app,
}) => {
  await app.evaluate(() => {
    const record = {
      request: { sharePopupTitle: 'Share', text: null, fileName: '../wallpaper/home.png' },
      file: 'device/last-share/../wallpaper/home.png',
      mimeType: 'image/png',
      bytes: 10,
      outcome: 'download',
      at: 1_700_000_000_000,
    };
    localStorage.setItem('device.last-share', JSON.stringify(record));
  });
  // Opened only after the record is stored, so the page meets it while starting. The ready mark
  // awaited inside is already part of the check.
  const device = await openDevicePage(app);
  await expect(device.getByRole('heading', { name: 'Last share request' })).toBeVisible();
  await expect(device.getByText('No file came with it.')).toBeVisible();
  await expect(device.getByRole('table', { name: 'Share request' })).toBeVisible();
  await expect(device.getByRole('button', { name: 'Send notification' })).toBeVisible();
});
