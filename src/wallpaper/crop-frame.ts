// Keeps the crop frame inside the displayed picture, in logical px of the crop editor: a move slides
// the frame along the picture's edges, a resize from the bottom-right corner stops at them, and the
// frame never shrinks below a size the corner handle can still be caught at.

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Logical px: the frame's shorter side never gets smaller than this (or than the picture allows). */
export const MINIMUM_FRAME_SIDE = 48;
/** Logical px a frame may pass a bound by through rounding in the editor. */
const TOLERANCE = 1e-6;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

/** The largest frame of `ratio` (width ÷ height) that fits `bounds`, of `coverage` of that size, centred. */
export function centredFrame(bounds: Rect, ratio: number, coverage: number): Rect {
  const fitsWidth = bounds.width / ratio <= bounds.height;
  const width = (fitsWidth ? bounds.width : bounds.height * ratio) * coverage;
  const height = width / ratio;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** The smallest frame of `ratio` the user may make, no larger than the largest that fits `bounds`. */
function minimumSize(bounds: Rect, ratio: number): { width: number; height: number } {
  const largest = centredFrame(bounds, ratio, 1);
  const width = Math.min(largest.width, ratio >= 1 ? MINIMUM_FRAME_SIDE * ratio : MINIMUM_FRAME_SIDE);
  return { width, height: width / ratio };
}

/**
 * Where the editor may put the frame it proposes. `current` tells a move (same size) from a resize.
 * A resize keeps the top-left corner, as the only handle is the bottom-right one.
 */
export function constrainFrame(proposed: Rect, current: Rect, bounds: Rect, ratio: number): Rect {
  const right = bounds.x + bounds.width;
  const bottom = bounds.y + bounds.height;
  const moved =
    Math.abs(proposed.width - current.width) <= TOLERANCE &&
    Math.abs(proposed.height - current.height) <= TOLERANCE;
  if (moved) {
    const width = Math.min(proposed.width, bounds.width);
    const height = Math.min(proposed.height, bounds.height);
    return {
      x: clamp(proposed.x, bounds.x, right - width),
      y: clamp(proposed.y, bounds.y, bottom - height),
      width,
      height,
    };
  }
  const x = clamp(proposed.x, bounds.x, right);
  const y = clamp(proposed.y, bounds.y, bottom);
  const widest = Math.min(right - x, (bottom - y) * ratio);
  const smallest = minimumSize(bounds, ratio);
  const width = clamp(proposed.width, Math.min(smallest.width, widest), widest);
  return { x, y, width, height: width / ratio };
}

/** Whether two frames are the same up to the editor's rounding. */
export function sameFrame(a: Rect, b: Rect): boolean {
  return (
    Math.abs(a.x - b.x) <= TOLERANCE &&
    Math.abs(a.y - b.y) <= TOLERANCE &&
    Math.abs(a.width - b.width) <= TOLERANCE &&
    Math.abs(a.height - b.height) <= TOLERANCE
  );
}
