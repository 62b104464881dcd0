// The viewer's zoom rule, as zoom factors of the picture's own size (1 = one picture pixel per
// logical px): it opens contained, never goes below contained, and goes up to twice covered.

/** A width and height in logical px (pan area) or picture pixels (element). */
export interface Extent {
  readonly x: number;
  readonly y: number;
}

export interface ZoomLimits {
  /** The whole picture fits the pan area; also the initial and the minimum zoom. */
  readonly contained: number;
  /** The picture covers the pan area. */
  readonly covered: number;
  readonly maximum: number;
}

export function zoomLimits(panArea: Extent, element: Extent): ZoomLimits {
  const horizontal = panArea.x / element.x;
  const vertical = panArea.y / element.y;
  const contained = Math.min(horizontal, vertical);
  const covered = Math.max(horizontal, vertical);
  return { contained, covered, maximum: 2 * covered };
}
