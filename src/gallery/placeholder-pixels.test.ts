import { describe, expect, it } from 'vitest';
import { rgbaToThumbHash } from 'thumbhash';
import { placeholderAverage, placeholderPixels } from './placeholder-pixels';

function hashOf(width: number, height: number, colour: readonly [number, number, number]): string {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([...colour, 255], i);
  return btoa(String.fromCharCode(...rgbaToThumbHash(width, height, rgba)));
}

describe('placeholderPixels', () => {
  it('decodes a ThumbHash into a small image of the picture’s shape and its average colour', () => {
    const hash = hashOf(45, 80, [200, 40, 40]);
    const pixels = placeholderPixels(hash);
    expect(pixels).not.toBeNull();
    expect(pixels!.height).toBe(32);
    expect(pixels!.width).toBeGreaterThanOrEqual(16);
    expect(pixels!.width).toBeLessThanOrEqual(19);
    expect(pixels!.rgba).toHaveLength(pixels!.width * pixels!.height * 4);
    const [r, g, b] = placeholderAverage(hash)!.match(/\d+/g)!.map(Number);
    expect(r).toBeGreaterThan(170);
    expect(g).toBeLessThan(80);
    expect(b).toBeLessThan(80);
  });

  it('decodes each hash once', () => {
    const hash = hashOf(32, 32, [10, 120, 200]);
    expect(placeholderPixels(hash)).toBe(placeholderPixels(hash));
  });

  it.each([[''], ['not base64 at all!'], ['AAAA']])('answers null for %j', (hash) => {
    expect(placeholderPixels(hash)).toBeNull();
    expect(placeholderAverage(hash)).toBeNull();
  });
});
