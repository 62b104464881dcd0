import { describe, expect, it } from 'vitest';
import type { PixelRegion } from './crop-mapping';
import { paethFilteredBands, paethFilterRows } from './png-filter';
import { noisyGradient } from '../../testing/test-pictures';

function joined(parts: readonly Uint8Array[]): number[] {
  return parts.flatMap((part) => [...part]);
}

describe('paethFilteredBands', () => {
  const image = noisyGradient(23, 17, 11, (x, y) => (x + y) * 7);
  const region: PixelRegion = { x: 3, y: 2, width: 15, height: 13 };

  it.each([
    [1, 1],
    [2, 2],
    [4, 4],
    [13, 13],
    [40, 13],
  ])('asked for %i bands gives %i that join into the whole scanlines', (count, bands) => {
    for (const channels of [3, 4] as const) {
      const parts = paethFilteredBands(image, region, channels, count).map((band) => band());
      expect(parts).toHaveLength(bands);
      expect(parts.every((part) => part.length % (1 + region.width * channels) === 0)).toBe(true);
      expect(joined(parts)).toEqual([...paethFilterRows(image, region, channels)]);
    }
  });

  it('filters a band only when it is asked for', () => {
    const data = new Uint8ClampedArray(4 * 4 * 4);
    const bands = paethFilteredBands(
      { width: 4, height: 4, data },
      { x: 0, y: 0, width: 4, height: 4 },
      4,
      2,
    );
    data.fill(9);
    expect(bands[0]?.()[1]).toBe(9); // the first pixel of the first row is stored as it is
  });
});
