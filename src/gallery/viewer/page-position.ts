// Which page of the pager a fractional scroll position stands for.

/**
 * The picture a fractional page position stands for: rounded to the nearest page, halves away from
 * zero (3.5 is page 4, -0.5 page -1), then kept to a page that exists (an overscroll past either end
 * is the end page).
 */
export function pageAtPosition(position: number, pageCount: number): number {
  const rounded = Math.sign(position) * Math.round(Math.abs(position));
  return Math.min(Math.max(rounded, 0), pageCount - 1) + 0;
}
