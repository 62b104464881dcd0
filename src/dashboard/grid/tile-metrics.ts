// Sizes of tile content that the grid needs before it is drawn. Lengths are logical px.

import type { DashboardTile, TextStyleSpec, TitleListGroup } from '../../core/config/records';
import type { LayoutTile } from './staggered-layout';

/** Line height of tile texts, as a multiple of the font size. Headings are one line at this height. */
export const TEXT_LINE_HEIGHT = 1.2;

export function lineHeight(style: TextStyleSpec): number {
  return style.fontSize * TEXT_LINE_HEIGHT;
}

/** A heading's height: its padding around one line of its text. */
export function headingHeight(tile: TitleListGroup): number {
  return tile.padding.top + lineHeight(tile.textStyle) + tile.padding.bottom;
}

/** A tile as the layout sees it; a heading takes its measured height when there is one. */
export function layoutTileOf(tile: DashboardTile, measuredHeight?: number): LayoutTile {
  if (tile.kind === 'titleListGroup')
    return { kind: 'measured', columns: tile.span.columns, height: measuredHeight ?? headingHeight(tile) };
  return { kind: 'cells', columns: tile.span.columns, rows: tile.span.rows ?? 1 };
}
