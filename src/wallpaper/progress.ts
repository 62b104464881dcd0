// The indeterminate progress indicators of the wallpaper and share flows draw a 4 px stroke.

/** Logical px. */
export const PROGRESS_STROKE = 4;

/** The toolkit sizes its stroke in units of a 44-unit view box; this gives PROGRESS_STROKE at `size` px. */
export function progressThickness(size: number): number {
  return (PROGRESS_STROKE * 44) / size;
}
