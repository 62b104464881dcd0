// Geometry of the crop: the frame's proportions, and the frame (logical px of the picture as the crop
// editor displays it) mapped to a region of the upright picture (picture pixels).

/** A size in picture pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/** A region of the upright picture, in picture pixels from its top-left corner. */
export interface PixelRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The crop frame in logical px, measured from the displayed picture's top-left corner. */
export interface DisplayedFrame {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * How the editor shows the upright picture: its displayed size in logical px, and whether it fills the
 * editor's height (otherwise it fills the width). The filling side sets the pixels per displayed unit.
 */
export interface PictureDisplay {
  readonly width: number;
  readonly height: number;
  readonly fullHeight: boolean;
}

/** Raised for a frame, display or picture that gives no pixels to crop. */
export class CropRegionError extends Error {
  override name = 'CropRegionError';
}

/** The frame's width ÷ height: the screen's proportions; a zero height gives 0 (zero width) or Infinity. */
export function frameAspectRatio(screen: { readonly width: number; readonly height: number }): number {
  if (screen.height === 0) return screen.width === 0 ? 0 : Infinity;
  return screen.width / screen.height;
}

/** The picture fitted inside the editor's viewport (logical px) without cropping, as the editor shows it. */
export function containedDisplay(
  picture: PixelSize,
  viewport: { readonly width: number; readonly height: number },
): PictureDisplay {
  // Cross-multiplied so that a picture of exactly the viewport's proportions is not decided by rounding.
  const fullHeight = picture.height * viewport.width >= picture.width * viewport.height;
  return fullHeight
    ? { width: (picture.width * viewport.height) / picture.height, height: viewport.height, fullHeight }
    : { width: viewport.width, height: (picture.height * viewport.width) / picture.width, fullHeight };
}

// The division behind the scale can land a hair below a whole pixel (1439.9999999998 for a frame as
// wide as the picture); a millionth of a pixel keeps such values on the whole pixel they stand for.
const TRUNCATION_TOLERANCE = 1e-6;

function truncatePixels(value: number): number {
  return Math.trunc(value + (value >= 0 ? TRUNCATION_TOLERANCE : -TRUNCATION_TOLERANCE));
}

function isPositiveFinite(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/**
 * The frame in picture pixels: offsets and size multiplied by the pixels per displayed unit, truncated
 * toward zero, then cut to the picture. Cutting applies on every side: a frame reaching past the left or
 * top edge loses the part outside the picture, just as one reaching past the right or bottom edge does,
 * so the region never holds a pixel the frame did not cover. Throws CropRegionError when nothing is left.
 */
export function mapFrameToPicture(
  frame: DisplayedFrame,
  display: PictureDisplay,
  picture: PixelSize,
): PixelRegion {
  if (!isPositiveFinite(picture.width) || !isPositiveFinite(picture.height)) {
    throw new CropRegionError(`The picture has no pixels (${picture.width} x ${picture.height})`);
  }
  const scale = display.fullHeight ? picture.height / display.height : picture.width / display.width;
  if (!isPositiveFinite(scale)) {
    throw new CropRegionError(`The displayed size ${display.width} x ${display.height} gives no scale`);
  }
  const values = [frame.left, frame.top, frame.width, frame.height];
  if (!values.every(Number.isFinite)) {
    throw new CropRegionError(`The crop frame is not a finite rectangle (${values.join(', ')})`);
  }
  const left = truncatePixels(frame.left * scale);
  const top = truncatePixels(frame.top * scale);
  const right = left + truncatePixels(frame.width * scale);
  const bottom = top + truncatePixels(frame.height * scale);
  if (![left, top, right, bottom].every(Number.isFinite)) {
    throw new CropRegionError(
      `The crop frame overflows once scaled to picture pixels (${values.join(', ')})`,
    );
  }
  const x = Math.max(0, left);
  const y = Math.max(0, top);
  const width = Math.min(picture.width, right) - x;
  const height = Math.min(picture.height, bottom) - y;
  if (width <= 0 || height <= 0) {
    throw new CropRegionError(
      `The crop frame covers no pixels of the ${picture.width} x ${picture.height} picture`,
    );
  }
  return { x, y, width, height };
}
