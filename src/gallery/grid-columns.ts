// How many columns a gallery's grid has on a window of a given width. Phones keep the gallery's
// own column count; a window at least WIDE_WINDOW wide takes as many square cells as fit at about
// a phone's cell size, so a tablet or a desktop window shows more pictures, not bigger ones.

/** Logical px from which a window is no phone's. */
export const WIDE_WINDOW = 600;
/** The side of a phone's grid cell that wide windows aim at, logical px. */
const PHONE_CELL = 360;

/** `width` and `spacing` (between columns) in logical px; `phoneColumns` is the gallery's own count. */
export function gridColumnsFor(width: number, phoneColumns: number, spacing: number): number {
  if (!(width >= WIDE_WINDOW)) return phoneColumns;
  return Math.max(phoneColumns, Math.round((width + spacing) / (PHONE_CELL + spacing)));
}
