import { describe, expect, it } from 'vitest';
import type { DeviceRecord } from '../src/platform/web/device-store';
import { plainFileName, shareRecordOf, wallpaperRecordOf } from './records';

const WALLPAPER = {
  file: 'device/home-wallpaper.png',
  mimeType: 'image/png',
  width: 1296,
  height: 2878,
  bytes: 5_120_000,
  sourcePath: '/tmp/cropped_image.jpg',
  at: 1_700_000_000_000,
};

const SHARE = {
  request: { sharePopupTitle: 'Share', text: null, fileName: 'IMG (86).jpg' },
  file: 'device/last-share/IMG (86).jpg',
  mimeType: 'image/jpeg',
  bytes: 800_000,
  outcome: 'download',
  at: 1_700_000_000_000,
};

describe('the device page reads records', () => {
  it('takes well-formed records as they are', () => {
    expect(wallpaperRecordOf(WALLPAPER)).toEqual(WALLPAPER);
    expect(shareRecordOf(SHARE)).toEqual(SHARE);
    expect(shareRecordOf({ ...SHARE, file: null, mimeType: null, outcome: 'recordedOnly' })).not.toBeNull();
  });

  it.each<[string, DeviceRecord]>([
    ['nothing', null],
    ['a list', [WALLPAPER]],
    ['a width as text', { ...WALLPAPER, width: '1296' }],
    ['a negative size', { ...WALLPAPER, bytes: -1 }],
    ['no file', { ...WALLPAPER, file: null }],
  ])('drops a wallpaper record of %s', (_name, value) => {
    expect(wallpaperRecordOf(value)).toBeNull();
  });

  it.each<[string, DeviceRecord]>([
    ['no request', { ...SHARE, request: null }],
    ['a request that is a list', { ...SHARE, request: ['share'] }],
    ['an unknown outcome', { ...SHARE, outcome: 'sent' }],
    ['a file that is a number', { ...SHARE, file: 3 }],
  ])('drops a share record with %s', (_name, value) => {
    expect(shareRecordOf(value)).toBeNull();
  });
});

describe('the shared file name', () => {
  it.each<[DeviceRecord | undefined, string | null]>([
    ['IMG (86).jpg', 'IMG (86).jpg'],
    ['cropped_image.png', 'cropped_image.png'],
    ['../device/home-wallpaper.png', null],
    ['a/b.jpg', null],
    ['a\\b.jpg', null],
    ['..', null],
    ['.', null],
    ['', null],
    ['line\nbreak.jpg', null],
    ['x'.repeat(256), null],
    [42, null],
    [undefined, null],
  ])('%j names %j', (value, expected) => {
    expect(plainFileName(value)).toBe(expected);
  });
});
