// A heading of the grid: its padding around one left-aligned line of its text. A heading drawn
// invisibly (a transparent colour) is a spacer and is hidden from screen readers too.

import type { TitleListGroup } from '../../core/config/records';
import { textStyleToCss } from '../../core/theme/mui-theme';
import { TEXT_LINE_HEIGHT } from './tile-metrics';

/** Whether the heading's text is fully transparent. */
function isInvisible(tile: TitleListGroup): boolean {
  return tile.textStyle.color >>> 24 === 0;
}

export function TitleListGroupTile({ tile }: { tile: TitleListGroup }) {
  const { left, top, right, bottom } = tile.padding;
  const invisible = isInvisible(tile);
  return (
    <h2
      className="title-list-group"
      aria-hidden={invisible ? true : undefined}
      style={{
        ...textStyleToCss(tile.textStyle),
        lineHeight: TEXT_LINE_HEIGHT,
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
      }}
    >
      {tile.text}
    </h2>
  );
}
