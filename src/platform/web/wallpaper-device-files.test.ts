import { describe, expect, it } from 'vitest';
import { createDeviceFiles, deviceFileNames, sniffImageType } from './wallpaper-device-files';

describe('deviceFileNames', () => {
  it.each([
    ['home-wallpaper.png', ['home-wallpaper.png']],
    ['last-share/IMG (86).jpg', ['last-share', 'IMG (86).jpg']],
  ])('splits %j', (path, names) => {
    expect(deviceFileNames(path)).toEqual(names);
  });

  it.each(['', '/home.png', 'a//b', '../escape', 'last-share/..', './x', 'a\\b', 'nul\0'])(
    'refuses %j',
    (path) => {
      expect(() => deviceFileNames(path)).toThrow('not a plain path');
    },
  );
});

describe('the in-memory device files', () => {
  it('replaces, reads back and removes a folder with what is in it', async () => {
    const files = createDeviceFiles({ openRoot: async () => null });
    await files.write('last-share/a.jpg', new Uint8Array([1, 2]));
    await files.write('last-share/a.jpg', new Uint8Array([3]));
    await files.write('home-wallpaper.png', new Uint8Array([4]));
    expect(await files.read('last-share/a.jpg')).toEqual(new Uint8Array([3]));
    await files.removeFolder('last-share');
    expect(await files.read('last-share/a.jpg')).toBeNull();
    expect(await files.read('home-wallpaper.png')).toEqual(new Uint8Array([4]));
  });
});

describe('sniffImageType', () => {
  it.each<[string, number[], string | null]>([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'image/webp'],
    ['a RIFF that is no WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], null],
    ['a PNG signature cut short', [0x89, 0x50, 0x4e, 0x47], null],
    ['nothing', [], null],
  ])('%s', (_name, bytes, type) => {
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});
