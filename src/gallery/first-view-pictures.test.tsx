// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerSlotProvider } from '../page/banner-slot';
import { createAssetBundle } from '../platform/web/asset-bundle';
import { countingList, galleryOf, SetDensity, testApp } from '../testing/gallery-test-app';
import { pictureList } from '../testing/gallery-test-fixtures';
import { firstViewPictureUrls, preloadPictures } from './first-view-pictures';
import { GalleryBody } from './gallery-body';

const assets = createAssetBundle({ baseUrl: '/' });

beforeEach(() => {
  // jsdom draws nothing; the placeholder then keeps to its average colour.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('firstViewPictureUrls', () => {
  it.each([
    // A 412 x 915 phone's 412 px cells start at 0, 416 and 832: a grid as tall as the screen shows
    // three of them, the body between the 56 px toolbar and a 66.5 px banner strip (792.5 px) two.
    // At density 2 a cell covers 824 device px, which the 1080 px crop is the first to cover.
    [
      'a phone',
      { width: 412, height: 915 },
      { width: 412, height: 915 },
      2,
      ['89-1080', '88-1080', '87-1080'],
    ],
    ['a phone', { width: 412, height: 915 }, { width: 412, height: 792.5 }, 2, ['89-1080', '88-1080']],
    // Two 398 px columns at density 1: the 720 px crops, two rows of them in 800 px.
    [
      'a tablet',
      { width: 800, height: 800 },
      { width: 800, height: 800 },
      1,
      ['89-720', '88-720', '87-720', '86-720'],
    ],
    // The page of pictures is the screen's even where the box holds fewer of them.
    ['a tablet', { width: 800, height: 800 }, { width: 800, height: 300 }, 1, ['89-720', '88-720']],
  ])(
    'names the grid crops of the cells in view on %s in a box of %o',
    (_name, screen, box, density, files) => {
      const ratio = new SetDensity();
      ratio.density = density;
      const gallery = galleryOf(pictureList(50));
      expect(firstViewPictureUrls(gallery, screen, box, ratio, assets)).toEqual(
        files.map((file) => `/grid/file_${file}.webp`),
      );
    },
  );

  it('names nothing for a screen of no size', () => {
    const gallery = galleryOf(pictureList(5));
    const none = { width: 0, height: 0 };
    expect(firstViewPictureUrls(gallery, none, none, new SetDensity(), assets)).toEqual([]);
  });

  it.each([
    ['a phone', { width: 412, height: 915 }, 0],
    ['a phone', { width: 412, height: 915 }, 66.5],
    ['a tablet', { width: 800, height: 1280 }, 66.5],
    ['a desktop window', { width: 1440, height: 900 }, 66.5],
  ])(
    'names exactly the pictures the grid loads at once on %s under a %d px banner strip, by the same addresses',
    (_name, size, bannerHeight) => {
      const app = testApp();
      app.device.size = size;
      const gallery = galleryOf(countingList([pictureList(50).items]));
      const { container } = render(
        app.wrap(
          <BannerSlotProvider content={() => null} height={() => bannerHeight}>
            <GalleryBody gallery={gallery} />
          </BannerSlotProvider>,
        ),
      );
      const eager = [...container.querySelectorAll<HTMLImageElement>('img[loading="eager"]')].map((image) =>
        image.getAttribute('src'),
      );
      const bundle = { load: async () => new Uint8Array(), url: (path: string) => `/assets/${path}` };
      // The box of the page frame's body: the screen less the toolbar and the strip.
      const box = { width: size.width, height: size.height - 56 - bannerHeight };
      expect(eager.length).toBeGreaterThan(0);
      expect(firstViewPictureUrls(gallery, size, box, app.pixelDensity, bundle)).toEqual(eager);
    },
  );
});

describe('preloadPictures', () => {
  it('asks for each picture with a high-priority image preload, and takes the links out again', () => {
    const remove = preloadPictures(['/grid/a.webp', '/grid/b.webp'], document);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')];
    expect(links.map((link) => [link.getAttribute('href'), link.as, link.fetchPriority])).toEqual([
      ['/grid/a.webp', 'image', 'high'],
      ['/grid/b.webp', 'image', 'high'],
    ]);
    remove();
    expect(document.head.querySelector('link[rel="preload"]')).toBeNull();
  });
});
