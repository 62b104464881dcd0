import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { createMethodChannel } from '../method-channel';
import { PlatformException, type ChannelValue, type TemporaryFiles } from '../services';
import { createWebChannelHost } from './channel-host';
import type { DeviceRecord } from './device-store';
import { createDeviceFiles, type DeviceFiles } from './wallpaper-device-files';
import { createWallpaperServiceHandler, type PictureDecoder } from './wallpaper-service';

const CHANNEL = 'test/wallpaper';

/** Decodes as a real decoder would: a picture's size, or a rejection for anything else. */
const decodeWithSharp: PictureDecoder = async (bytes) => {
  const { width, height } = await sharp(bytes).metadata();
  return { width, height };
};

let png: Uint8Array;
beforeAll(async () => {
  const pixels = Buffer.alloc(9 * 16 * 3, 0x80);
  png = new Uint8Array(
    await sharp(pixels, { raw: { width: 9, height: 16, channels: 3 } })
      .png()
      .toBuffer(),
  );
});

function device(tmp: Record<string, Uint8Array>) {
  const files: Pick<TemporaryFiles, 'readFile'> = {
    async readFile(path) {
      const bytes = tmp[path];
      if (bytes === undefined) throw new Error(`There is no file at ${path}`);
      return bytes;
    },
  };
  const records = new Map<string, DeviceRecord>();
  const deviceFiles: DeviceFiles = createDeviceFiles({ openRoot: async () => null });
  const host = createWebChannelHost();
  host.register(
    CHANNEL,
    createWallpaperServiceHandler({
      files,
      deviceFiles,
      deviceStore: { write: (key, value) => void records.set(key, value) },
      clock: { now: () => 1_700_000_000_000 },
      decode: decodeWithSharp,
    }),
  );
  const channel = createMethodChannel(CHANNEL, host);
  const set = (args: ChannelValue) => channel.invokeMethod('setWallpaperFromFile', args);
  return { set, records, deviceFiles };
}

describe('the wallpaper stand-in', () => {
  it('keeps a decodable file as the home wallpaper and replies 1', async () => {
    const { set, records, deviceFiles } = device({ '/tmp/cropped_image.jpg': png });
    await expect(set({ filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 1 })).resolves.toBe(1);
    expect(await deviceFiles.read('home-wallpaper.png')).toEqual(png);
    expect(await deviceFiles.read('lock-wallpaper.png')).toBeNull();
    expect(records.get('wallpaper.home')).toEqual({
      file: 'device/home-wallpaper.png',
      mimeType: 'image/png',
      width: 9,
      height: 16,
      bytes: png.length,
      sourcePath: '/tmp/cropped_image.jpg',
      at: 1_700_000_000_000,
    });
    expect(records.has('wallpaper.lock')).toBe(false);
  });

  it('keeps code 2 as the lock wallpaper', async () => {
    const { set, records, deviceFiles } = device({ '/tmp/cropped_image.jpg': png });
    await expect(set({ filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 2 })).resolves.toBe(1);
    expect(await deviceFiles.read('lock-wallpaper.png')).toEqual(png);
    expect([...records.keys()]).toEqual(['wallpaper.lock']);
  });

  it.each<[string, Record<string, Uint8Array>, string]>([
    [
      'an undecodable file',
      { '/tmp/cropped_image.jpg': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]) },
      'IMAGE_UNDECODABLE',
    ],
    ['an empty file', { '/tmp/cropped_image.jpg': new Uint8Array(0) }, 'IMAGE_UNDECODABLE'],
    ['a missing file', {}, 'FILE_UNREADABLE'],
  ])('answers %s with an error reply, never 1, and keeps nothing', async (_name, tmp, code) => {
    const { set, records, deviceFiles } = device(tmp);
    const reply = set({ filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 1 });
    await expect(reply).rejects.toBeInstanceOf(PlatformException);
    await expect(reply).rejects.toMatchObject({ code });
    expect(records.size).toBe(0);
    expect(await deviceFiles.read('home-wallpaper.png')).toBeNull();
  });

  it.each<[string, ChannelValue]>([
    ['no arguments', null],
    ['a numeric path', { filePath: 7, wallpaperLocation: 1 }],
    ['a missing location', { filePath: '/tmp/cropped_image.jpg' }],
    ['a location as text', { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: '1' }],
    ['a fractional location', { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 1.5 }],
    ['a location of no screen', { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 3 }],
    ['location 0', { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 0 }],
  ])('answers %s with an argument error', async (_name, args) => {
    const { set, records } = device({ '/tmp/cropped_image.jpg': png });
    await expect(set(args)).rejects.toMatchObject({ code: 'ARGUMENT_ERROR' });
    expect(records.size).toBe(0);
  });

  it('answers another method as not implemented', async () => {
    const host = createWebChannelHost();
    host.register(
      CHANNEL,
      createWallpaperServiceHandler({
        files: { readFile: async () => png },
        deviceFiles: createDeviceFiles({ openRoot: async () => null }),
        deviceStore: { write: () => {} },
        clock: { now: () => 0 },
        decode: decodeWithSharp,
      }),
    );
    await expect(createMethodChannel(CHANNEL, host).invokeMethod('getWallpaper', null)).rejects.toThrow(
      'No implementation found',
    );
  });
});
