import { describe, expect, it } from 'vitest';
import { createPixelDensity } from './pixel-density';

describe('createPixelDensity', () => {
  it.each([
    [2.625, 2.625],
    [1, 1],
    [0, 1],
  ])('reads a device pixel ratio of %d as %d', (reported, ratio) => {
    expect(createPixelDensity({ devicePixelRatio: reported }).ratio()).toBe(ratio);
  });

  it('reads the ratio afresh each time', () => {
    const view = { devicePixelRatio: 1 };
    const density = createPixelDensity(view);
    view.devicePixelRatio = 2;
    expect(density.ratio()).toBe(2);
  });
});
