// When the grid asks for a further page: on a scroll toward the end that arrives at the very end,
// with no distance threshold, and again on every further such scroll there.

/** Logical px, as the scroll container reports them. */
export interface ScrollPosition {
  readonly offset: number;
  readonly maxExtent: number;
}

/** Scroll offsets are fractional on dense screens; a difference under this is no difference. */
const EPSILON = 0.5;

export function isPaginationTrigger(previousOffset: number, position: ScrollPosition): boolean {
  const atEnd = position.offset >= position.maxExtent - EPSILON;
  // A rubber-band overscroll past the end is out of range.
  const inRange = position.offset <= position.maxExtent + EPSILON && position.offset >= 0;
  const towardEnd = position.offset > previousOffset;
  return atEnd && inRange && towardEnd;
}
