// Which file of a picture the browser loads for a box: every whole-picture step the pipeline wrote
// and the original above them, as a srcset, and the width the picture is drawn at when it covers
// the box. The browser takes the narrowest file whose pixels cover that width at the screen's
// density, so a picture is never shown enlarged unless the original itself is smaller.

import type { Rendition } from '../../core/config/records';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The steps and the original, narrowest first, as `url width"w"` candidates. */
export function screenSrcSet(original: string, rendition: Rendition, url: (path: string) => string): string {
  const steps = rendition.screenRenditions.filter((step) => step.width < rendition.width);
  return [
    ...steps.map((step) => ({ path: step.path, width: step.width })),
    { path: original, width: rendition.width },
  ]
    .map((candidate) => `${url(candidate.path)} ${candidate.width}w`)
    .join(', ');
}

/** Logical px: the picture's drawn width when scaled to cover the box (`object-fit: cover`). */
export function coverWidth(box: BoxSize, rendition: Pick<Rendition, 'width' | 'height'>): number {
  if (rendition.height === 0) return box.width;
  return Math.max(box.width, (box.height * rendition.width) / rendition.height);
}

/** The `sizes` of a picture covering the whole window, which the browser re-reads on a resize. */
export function windowCoverSizes(rendition: Pick<Rendition, 'width' | 'height'>): string {
  if (rendition.height === 0) return '100vw';
  const ratio = Number((rendition.width / rendition.height).toFixed(4));
  return `max(100vw, calc(100vh * ${ratio}))`;
}
