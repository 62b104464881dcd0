import { describe, expect, it } from 'vitest';
import { createMethodChannel } from '../method-channel';
import type { ChannelValue, TemporaryFiles } from '../services';
import { createWebChannelHost } from './channel-host';
import type { DeviceRecord } from './device-store';
import { createShareSheetHandler, type BrowserShareSheet } from './share-sheet';
import { createDeviceFiles } from './wallpaper-device-files';

const CHANNEL = 'test/share';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

const REQUEST = {
  sharePopupTitle: 'Share',
  text: null,
  subject: null,
  fileName: 'IMG (86).jpg',
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};

function sheetThat(answer: 'shares' | 'cannot' | DOMException) {
  const shared: ShareData[] = [];
  const sheet: BrowserShareSheet = {
    canShare: () => answer !== 'cannot',
    async share(data) {
      shared.push(data);
      if (answer instanceof DOMException) throw answer;
    },
  };
  return { sheet, shared };
}

function device(tmp: Map<string, Uint8Array>, sheet: BrowserShareSheet | null) {
  const files: Pick<TemporaryFiles, 'getTemporaryDirectory' | 'readFile'> = {
    getTemporaryDirectory: async () => '/tmp',
    async readFile(path) {
      const bytes = tmp.get(path);
      if (bytes === undefined) throw new Error(`There is no file at ${path}`);
      return bytes;
    },
  };
  const records = new Map<string, DeviceRecord>();
  const downloads: File[] = [];
  const deviceFiles = createDeviceFiles({ openRoot: async () => null });
  const host = createWebChannelHost();
  host.register(
    CHANNEL,
    createShareSheetHandler({
      files,
      deviceFiles,
      deviceStore: { write: (key, value) => void records.set(key, value) },
      clock: { now: () => 42 },
      shareSheet: sheet,
      offerDownload: (file) => downloads.push(file),
    }),
  );
  const share = (args: ChannelValue) => createMethodChannel(CHANNEL, host).invokeMethod('share', args);
  return { share, records, downloads, deviceFiles };
}

const withPicture = () => new Map([['/tmp/IMG (86).jpg', JPEG]]);

describe('the share-sheet stand-in', () => {
  it('without a browser share sheet offers the file as a download and records the request', async () => {
    const { share, records, downloads, deviceFiles } = device(withPicture(), null);
    await expect(share(REQUEST)).resolves.toBeNull();
    expect(downloads.map((file) => [file.name, file.type])).toEqual([['IMG (86).jpg', 'image/jpeg']]);
    expect(new Uint8Array(await downloads[0]!.arrayBuffer())).toEqual(JPEG);
    expect(await deviceFiles.read('last-share/IMG (86).jpg')).toEqual(JPEG);
    const record = records.get('last-share') as Record<string, DeviceRecord>;
    expect(Object.entries(record.request as object)).toEqual(Object.entries(REQUEST));
    expect(record).toMatchObject({
      file: 'device/last-share/IMG (86).jpg',
      mimeType: 'image/jpeg',
      bytes: JPEG.length,
      outcome: 'download',
      at: 42,
    });
  });

  it('hands the file to a browser share sheet that takes it', async () => {
    const { sheet, shared } = sheetThat('shares');
    const { share, records, downloads } = device(withPicture(), sheet);
    await share(REQUEST);
    expect(shared).toHaveLength(1);
    expect(shared[0]!.title).toBe('Share');
    expect(shared[0]!.files?.map((file) => file.name)).toEqual(['IMG (86).jpg']);
    expect(shared[0]!.text).toBeUndefined();
    expect(downloads).toEqual([]);
    expect(records.get('last-share')).toMatchObject({ outcome: 'shareSheet' });
  });

  it.each<[string, 'cannot' | DOMException, 'shareSheet' | 'download']>([
    ['a sheet that cannot take files falls back to the download', 'cannot', 'download'],
    [
      'a sheet the user closes counts as shared',
      new DOMException('Share canceled', 'AbortError'),
      'shareSheet',
    ],
    [
      'a refused sheet falls back to the download',
      new DOMException('No activation', 'NotAllowedError'),
      'download',
    ],
  ])('%s', async (_name, answer, outcome) => {
    const { sheet } = sheetThat(answer);
    const { share, records, downloads } = device(withPicture(), sheet);
    await expect(share(REQUEST)).resolves.toBeNull();
    expect(downloads).toHaveLength(outcome === 'download' ? 1 : 0);
    expect(records.get('last-share')).toMatchObject({ outcome });
  });

  it('keeps only the last shared file', async () => {
    const tmp = withPicture();
    tmp.set('/tmp/IMG (85).jpg', JPEG);
    const { share, deviceFiles } = device(tmp, null);
    await share(REQUEST);
    await share({ ...REQUEST, fileName: 'IMG (85).jpg' });
    expect(await deviceFiles.read('last-share/IMG (86).jpg')).toBeNull();
    expect(await deviceFiles.read('last-share/IMG (85).jpg')).toEqual(JPEG);
  });

  it.each<[string, ChannelValue, string]>([
    [
      'a file name that leaves the temporary directory',
      { ...REQUEST, fileName: '../prefs.json' },
      'ARGUMENT_ERROR',
    ],
    ['a file name with a folder', { ...REQUEST, fileName: 'a/b.jpg' }, 'ARGUMENT_ERROR'],
    ['a file name that is a number', { ...REQUEST, fileName: 5 }, 'ARGUMENT_ERROR'],
    ['no MIME type', { ...REQUEST, mimeType: null }, 'ARGUMENT_ERROR'],
    ['a file that is not there', { ...REQUEST, fileName: 'IMG (1).jpg' }, 'FILE_UNREADABLE'],
  ])('answers %s with an error reply and records nothing', async (_name, args, code) => {
    const { share, records, downloads } = device(withPicture(), null);
    await expect(share(args)).rejects.toMatchObject({ code });
    expect(records.size).toBe(0);
    expect(downloads).toEqual([]);
  });

  it('records a share without a file as a request only', async () => {
    const { share, records, downloads } = device(new Map(), null);
    await share({ ...REQUEST, fileName: null, text: 'Look', mimeType: 'text/plain' });
    expect(downloads).toEqual([]);
    expect(records.get('last-share')).toMatchObject({ file: null, bytes: 0, outcome: 'recordedOnly' });
  });
});
