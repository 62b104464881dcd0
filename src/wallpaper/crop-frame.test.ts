import { describe, expect, it } from 'vitest';
import { centredFrame, constrainFrame, MINIMUM_FRAME_SIDE, sameFrame, type Rect } from './crop-frame';

// A 1440 x 2560 picture shown at full height in a 412 x 713 editor: 401.06 x 713, centred.
const PICTURE: Rect = { x: (412 - 401.0625) / 2, y: 0, width: 401.0625, height: 713 };
const RATIO = 412 / 915;

function expectFrame(actual: Rect, expected: Rect) {
  expect(actual.x).toBeCloseTo(expected.x, 9);
  expect(actual.y).toBeCloseTo(expected.y, 9);
  expect(actual.width).toBeCloseTo(expected.width, 9);
  expect(actual.height).toBeCloseTo(expected.height, 9);
}

function inside(frame: Rect, bounds: Rect): boolean {
  const e = 1e-9;
  return (
    frame.x >= bounds.x - e &&
    frame.y >= bounds.y - e &&
    frame.x + frame.width <= bounds.x + bounds.width + e &&
    frame.y + frame.height <= bounds.y + bounds.height + e
  );
}

describe('centredFrame', () => {
  it('is the largest frame of the ratio inside the picture, scaled and centred', () => {
    const full = centredFrame(PICTURE, RATIO, 1);
    expect(full.height).toBeCloseTo(713, 9);
    expect(full.width).toBeCloseTo(713 * RATIO, 9);
    expect(full.width / full.height).toBeCloseTo(RATIO, 12);
    const smaller = centredFrame(PICTURE, RATIO, 0.9);
    expect(smaller.width).toBeCloseTo(0.9 * full.width, 9);
    expect(smaller.x + smaller.width / 2).toBeCloseTo(PICTURE.x + PICTURE.width / 2, 9);
    expect(smaller.y + smaller.height / 2).toBeCloseTo(PICTURE.y + PICTURE.height / 2, 9);
  });

  it('fits a wide frame by the picture width', () => {
    const frame = centredFrame({ x: 0, y: 100, width: 400, height: 300 }, 2, 1);
    expectFrame(frame, { x: 0, y: 150, width: 400, height: 200 });
  });
});

describe('constrainFrame', () => {
  const current = centredFrame(PICTURE, RATIO, 0.5);

  it.each<[string, Rect, Rect]>([
    [
      'a move inside stays as it is',
      { ...current, x: current.x + 10, y: current.y - 20 },
      { ...current, x: current.x + 10, y: current.y - 20 },
    ],
    ['a move past the left edge stops at it', { ...current, x: -50 }, { ...current, x: PICTURE.x }],
    ['a move past the top edge stops at it', { ...current, y: -5 }, { ...current, y: 0 }],
    [
      'a move past the bottom-right slides along both edges',
      { ...current, x: 900, y: 900 },
      { ...current, x: PICTURE.x + PICTURE.width - current.width, y: 713 - current.height },
    ],
  ])('%s', (_name, proposed, expected) => {
    const frame = constrainFrame(proposed, current, PICTURE, RATIO);
    expectFrame(frame, expected);
    expect(inside(frame, PICTURE)).toBe(true);
  });

  it('lets a resize inside the picture grow with the ratio kept', () => {
    const proposed = { ...current, width: current.width + 30, height: (current.width + 30) / RATIO };
    expectFrame(constrainFrame(proposed, current, PICTURE, RATIO), proposed);
  });

  it('stops a resize at the nearer of the right and bottom edges, keeping the top-left corner and the ratio', () => {
    const proposed = { ...current, width: 1000, height: 1000 / RATIO };
    const frame = constrainFrame(proposed, current, PICTURE, RATIO);
    expect(frame.x).toBe(current.x);
    expect(frame.y).toBe(current.y);
    expect(frame.width / frame.height).toBeCloseTo(RATIO, 12);
    expect(inside(frame, PICTURE)).toBe(true);
    const touchesRight = Math.abs(frame.x + frame.width - (PICTURE.x + PICTURE.width)) < 1e-9;
    const touchesBottom = Math.abs(frame.y + frame.height - 713) < 1e-9;
    expect(touchesRight || touchesBottom).toBe(true);
  });

  it('never shrinks a frame below the smallest the handle can still be caught at', () => {
    const proposed = { ...current, width: 2, height: 2 / RATIO };
    const frame = constrainFrame(proposed, current, PICTURE, RATIO);
    expect(Math.min(frame.width, frame.height)).toBeCloseTo(MINIMUM_FRAME_SIDE, 9);
  });

  it('keeps a frame in a picture too small for the minimum', () => {
    const tiny: Rect = { x: 10, y: 10, width: 20, height: 20 };
    const frame = constrainFrame(
      { x: 10, y: 10, width: 5, height: 5 / RATIO },
      { x: 10, y: 10, width: 8, height: 8 / RATIO },
      tiny,
      RATIO,
    );
    expect(inside(frame, tiny)).toBe(true);
    expect(frame.width / frame.height).toBeCloseTo(RATIO, 12);
  });
});

describe('sameFrame', () => {
  it('ignores rounding noise but not a real move', () => {
    const a = { x: 1, y: 2, width: 3, height: 4 };
    expect(sameFrame(a, { ...a, x: 1 + 1e-9 })).toBe(true);
    expect(sameFrame(a, { ...a, x: 1.01 })).toBe(false);
  });
});
