import { describe, expect, it, vi } from 'vitest';
import { buildPictureList } from './pictures';
import { renditionOf } from './renditions';

vi.mock('./renditions', async (actual) => {
  const real = await actual<typeof import('./renditions')>();
  return { ...real, renditionOf: vi.fn(real.renditionOf) };
});

describe("a gallery's picture list", () => {
  it('is built without looking up any rendition, and gives each picture its own once read', async () => {
    const real = await vi.importActual<typeof import('./renditions')>('./renditions');
    const { items } = buildPictureList('/photogallery_1609938147_ff53c9ad04');
    expect(items.length).toBeGreaterThan(0);
    expect(renditionOf).not.toHaveBeenCalled();
    const picture = items[3]!;
    expect(picture.rendition).toBe(real.renditionOf(picture.image));
    expect(renditionOf).toHaveBeenCalledWith(picture.image);
    expect(JSON.parse(JSON.stringify(picture)).rendition).toEqual(real.renditionOf(picture.image));
  });
});
