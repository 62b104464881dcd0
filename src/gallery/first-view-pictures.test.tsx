// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    // A 412 x 915 phone shows rows from 0, 416 and 832 in a grid as tall as the screen; at density 2
    // a 412 px cell covers 824 device px, which the 1080 px crop is the first to cover.
    ['a phone', { width: 412, height: 915 }, 2, ['89-1080', '88-1080', '87-1080']],
    // Two 398 px columns at density 1: the 720 px crops, two rows of them in 800 px.
    ['a tablet', { width: 800, height: 800 }, 1, ['89-720', '88-720', '87-720', '86-720']],
  ])('names the grid crops of the cells in view on %s', (_name, screen, density, files) => {
    const ratio = new SetDensity();
    ratio.density = density;
    const gallery = galleryOf(pictureList(50));
    expect(firstViewPictureUrls(gallery, screen, ratio, assets)).toEqual(
      files.map((file) => `/grid/file_${file}.webp`),
    );
  });

  it('names nothing for a screen of no size', () => {
    const gallery = galleryOf(pictureList(5));
    expect(firstViewPictureUrls(gallery, { width: 0, height: 0 }, new SetDensity(), assets)).toEqual([]);
  });

  it.each([
    ['a phone', { width: 412, height: 915 }],
    ['a tablet', { width: 800, height: 1280 }],
    ['a desktop window', { width: 1440, height: 900 }],
  ])('names exactly the pictures the grid loads at once on %s, by the same addresses', (_name, size) => {
    const app = testApp();
    app.device.size = size;
    const gallery = galleryOf(countingList([pictureList(50).items]));
    const { container } = render(app.wrap(<GalleryBody gallery={gallery} />));
    const eager = [...container.querySelectorAll<HTMLImageElement>('img[loading="eager"]')].map((image) =>
      image.getAttribute('src'),
    );
    const bundle = { load: async () => new Uint8Array(), url: (path: string) => `/assets/${path}` };
    expect(eager.length).toBeGreaterThan(0);
    expect(firstViewPictureUrls(gallery, size, app.pixelDensity, bundle)).toEqual(eager);
  });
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
