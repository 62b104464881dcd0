// Which rendition of a picture to show in a box of a given size: the smallest whose pixels cover
// the box's device pixels (to within a pixel or two), so that no picture is shown enlarged and none
// is fetched bigger than it needs to be. The browser's own srcset choice is not used for this:
// between two candidates it may take the smaller one, well short of the screen's pixels.

import type { PictureItem, RenditionStep } from '../core/config/records';

/**
 * How far short of the shown size a step may fall and still count as covering it: a pixel or two
 * (1080 px across a 412 px box at density 2.625 shows 1081.5) cannot be seen, where the step above is
 * about twice the bytes.
 */
const COVER_SHORTFALL = 0.005;

/**
 * The first step of `ladder` (ascending width) at least `width` x `height` device pixels; the last
 * (the most the picture has) when none is. Null for an empty ladder.
 */
export function coveringStep(
  ladder: readonly RenditionStep[],
  width: number,
  height: number,
): RenditionStep | null {
  return ladder.find((step) => step.width >= width && step.height >= height) ?? ladder.at(-1) ?? null;
}

/**
 * A square grid cell of `cell` logical px at `pixelRatio` device pixels per logical px; the original
 * (cropped by the cell) for a picture without grid crops.
 */
export function gridPicture(item: PictureItem, cell: number, pixelRatio: number): RenditionStep {
  const { rendition } = item;
  const devicePixels = cell * pixelRatio * (1 - COVER_SHORTFALL);
  return (
    coveringStep(rendition.gridRenditions, devicePixels, devicePixels) ?? {
      path: item.image,
      width: rendition.width,
      height: rendition.height,
    }
  );
}

/**
 * The whole picture contained in a `width` x `height` logical px box: a screen step, or the
 * original where none suffices (a tablet's screen at density 2).
 */
export function screenPicture(
  item: PictureItem,
  box: { readonly width: number; readonly height: number },
  pixelRatio: number,
): RenditionStep {
  const { rendition } = item;
  const original: RenditionStep = { path: item.image, width: rendition.width, height: rendition.height };
  const scale = Math.min(box.width / rendition.width, box.height / rendition.height);
  const needed = scale * pixelRatio * (1 - COVER_SHORTFALL);
  const ladder = [...rendition.screenRenditions, original];
  return coveringStep(ladder, rendition.width * needed, rendition.height * needed) ?? original;
}
