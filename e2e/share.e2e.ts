import { expect, test } from './support/fixtures';
import {
  assetPathOf,
  deviceRecord,
  opfsFile,
  openViewer,
  swipe,
  viewer,
  viewerTitle,
} from './support/viewer-journeys';
import { createHash } from 'node:crypto';

test('sharing IMG (86) shows "Sharing" and hands over the asset file unchanged', async ({ app, context }) => {
  await openViewer(app, 'Recent', 'IMG (87)');
  await swipe(app, -260);
  await expect(viewerTitle(app)).toHaveText('IMG (86)');

  const download = app.waitForEvent('download');
  await viewer(app).getByRole('button', { name: 'Share' }).click();
  const sharing = app.getByRole('dialog', { name: 'Sharing' });
  await expect(sharing).toBeVisible();
  await app.screenshot({ path: '.cache/shots/sharing-dialog.png' });
  await expect(sharing).toHaveCount(0);

  const asset = await app.request.get(`/${assetPathOf('Recent', 'IMG (86)')}`);
  expect(asset.ok()).toBe(true);
  const assetHash = createHash('sha256')
    .update(await asset.body())
    .digest('hex');

  const record = (await deviceRecord(app, 'last-share')) as { request: Record<string, unknown> };
  expect(Object.entries(record.request)).toEqual([
    ['sharePopupTitle', 'Share'],
    ['text', null],
    ['subject', null],
    ['fileName', 'IMG (86).jpg'],
    ['mimeType', 'image/*'],
    ['originX', 0],
    ['originY', 0],
    ['originWidth', 0],
    ['originHeight', 0],
  ]);
  expect((await opfsFile(app, 'tmp/IMG (86).jpg'))!.sha256).toBe(assetHash);
  expect((await opfsFile(app, 'device/last-share/IMG (86).jpg'))!.sha256).toBe(assetHash);

  // Without a share sheet that takes files, the browser is offered the file as a download.
  const file = await download;
  expect(file.suggestedFilename()).toBe('IMG (86).jpg');

  const device = await context.newPage();
  await device.goto('/device.html');
  await expect(device.getByTestId('share-file-name')).toHaveText('IMG (86).jpg');
  await expect(device.getByRole('table', { name: 'Share request' })).toContainText('"image/*"');
  await device.screenshot({ path: '.cache/shots/device-page-share.png', fullPage: true });
});

test('the device page follows a share made while it is open', async ({ app, context }) => {
  const device = await context.newPage();
  await device.goto('/device.html');
  await expect(device.getByText('Nothing shared yet.')).toBeVisible();

  await app.bringToFront();
  await openViewer(app, 'Recent', 'IMG (89)');
  await viewer(app).getByRole('button', { name: 'Share' }).click();
  await expect(app.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
  await expect(app.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  expect(await deviceRecord(app, 'last-share')).toMatchObject({ request: { fileName: 'IMG (89).jpg' } });
  await expect(device.getByTestId('share-file-name')).toHaveText('IMG (89).jpg');
});
