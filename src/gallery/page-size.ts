// How many pictures one page of a gallery holds: the rows of square tiles that fill the screen,
// plus one row, times the columns.

/** Logical px. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * (height / (width / columns) + 1) * columns, truncated toward zero. A result that is not a finite
 * number (a screen of no width) has no integer value and is refused.
 */
export function pageSizeFor(screen: ScreenSize, columns: number): number {
  const exact = (screen.height / (screen.width / columns) + 1) * columns;
  if (!Number.isFinite(exact)) {
    throw new RangeError(
      `No page size for a ${screen.width} x ${screen.height} screen with ${columns} columns`,
    );
  }
  return Math.trunc(exact);
}
