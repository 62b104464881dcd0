// The last share request the share sheet received: its file, and its argument map entry by entry.

import type { DeviceStore } from '../src/platform/web/device-store';
import { LAST_SHARE_FOLDER } from '../src/platform/web/wallpaper-device-files';
import { LAST_SHARE_KEY, type ShareRecord } from '../src/platform/web/share-sheet';
import { byteSize, clockTime, h } from './dom';
import type { FileUrls } from './file-urls';
import { plainFileName, shareRecordOf } from './records';

const OUTCOMES: Readonly<Record<ShareRecord['outcome'], string>> = {
  shareSheet: "handed to the browser's share sheet",
  download: 'offered as a download',
  recordedOnly: 'recorded (no file)',
};

function requestTable(request: ShareRecord['request']): HTMLElement {
  const rows = Object.entries(request).map(([key, value]) =>
    h('tr', {}, h('th', { scope: 'row' }, key), h('td', {}, h('code', {}, JSON.stringify(value)))),
  );
  return h('table', { class: 'request', 'aria-label': 'Share request' }, h('tbody', {}, ...rows));
}

export async function renderShare(store: Pick<DeviceStore, 'read'>, urls: FileUrls): Promise<HTMLElement> {
  const record = shareRecordOf(store.read(LAST_SHARE_KEY));
  const heading = h('h2', { id: 'share-title' }, 'Last share request');
  if (record === null) {
    urls.release('share');
    return h(
      'section',
      { class: 'card', 'aria-labelledby': 'share-title' },
      heading,
      h('p', { class: 'card__muted' }, 'Nothing shared yet.'),
    );
  }
  const fileName = plainFileName(record.request.fileName);
  // A file that cannot be read back shows as missing; the request itself is still shown.
  const url =
    fileName === null || record.file === null
      ? null
      : await urls.load('share', `${LAST_SHARE_FOLDER}/${fileName}`, record.mimeType ?? '').catch(() => null);
  const file =
    url === null || fileName === null
      ? h('p', { class: 'card__muted' }, 'No file came with it.')
      : h(
          'p',
          { class: 'share__file' },
          h('span', { 'data-testid': 'share-file-name' }, fileName),
          ` · ${byteSize(record.bytes)} · `,
          h('a', { href: url, download: fileName, 'data-testid': 'share-file-link' }, 'Download the file'),
        );
  const preview =
    url !== null && record.mimeType?.startsWith('image/') === true
      ? h('img', { class: 'share__preview', src: url, alt: 'Shared file' })
      : null;
  return h(
    'section',
    { class: 'card', 'aria-labelledby': 'share-title' },
    heading,
    h('p', { class: 'card__muted' }, `Received at ${clockTime(record.at)}, ${OUTCOMES[record.outcome]}.`),
    h(
      'div',
      { class: 'share' },
      preview,
      h('div', { class: 'share__details' }, file, requestTable(record.request)),
    ),
  );
}
