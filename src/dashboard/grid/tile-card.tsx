// A button or link tile: a card with its margin, fill and cover picture, its content clipped to
// its rounded shape with the border drawn over it, an ink ripple on tap, and the caption band.

import type { TextStyleSpec, TileCard } from '../../core/config/records';
import { argbToCss, cardShapeCss, textStyleToCss } from '../../core/theme/mui-theme';
import type { ThemeRecord } from '../../core/theme/theme-records';
import { lineHeight, TEXT_LINE_HEIGHT } from './tile-metrics';
import { TileAction } from './tile-action';
import { TileImage } from './tile-image';

/** Logical px. */
const CAPTION_MIN_HEIGHT = 67;
const CAPTION_PADDING = { left: 15, top: 8, right: 15, bottom: 15 };
const TITLE_SUBTITLE_GAP = 2.5;

function captionText(style: TextStyleSpec) {
  return { ...textStyleToCss(style), lineHeight: TEXT_LINE_HEIGHT, minHeight: lineHeight(style) };
}

export interface TileCardViewProps {
  readonly tile: TileCard;
  /** The dashboard's theme: its colours and text styles fill in what the tile leaves unset. */
  readonly record: ThemeRecord;
  /** Logical px: the size of the tile's cells. */
  readonly width: number;
  readonly height: number;
  readonly onTap: () => void;
}

export function TileCardView({ tile, record, width, height, onTap }: TileCardViewProps) {
  const onSurface = record.colorScheme.onSurface;
  // Without a style of its own, a caption line takes the theme's style in the on-surface colour.
  const fallback = (style: TextStyleSpec | null) => (style === null ? null : { ...style, color: onSurface });
  const titleStyle = tile.titleStyle ?? fallback(record.textTheme.headline6);
  const subtitleStyle = tile.subtitleStyle ?? fallback(record.textTheme.subtitle2);
  const { left, top, right, bottom } = tile.margin;
  const shape = cardShapeCss(tile.shape);
  return (
    <div className="tile-card" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      {/* The card is a plain clipping box: at elevation 0 with the tile's own fill and shape, the
          toolkit's card would draw nothing more, and its styles cost the first screen's render. */}
      <div
        className="tile-card__card"
        style={{ backgroundColor: argbToCss(tile.backgroundColor), borderRadius: shape.borderRadius }}
      >
        <TileAction
          record={record}
          label={tile.title}
          onClick={onTap}
          style={{ color: argbToCss(onSurface), borderRadius: shape.borderRadius }}
        >
          {tile.backgroundImage !== null && (
            <TileImage
              image={tile.backgroundImage}
              box={{ width: Math.max(0, width - left - right), height: Math.max(0, height - top - bottom) }}
            />
          )}
          <div
            className="tile-card__caption"
            style={{
              minHeight: CAPTION_MIN_HEIGHT,
              padding: `${CAPTION_PADDING.top}px ${CAPTION_PADDING.right}px ${CAPTION_PADDING.bottom}px ${CAPTION_PADDING.left}px`,
              backgroundColor: argbToCss(tile.captionBackground),
            }}
          >
            <div
              className="tile-card__title"
              style={titleStyle === null ? undefined : captionText(titleStyle)}
            >
              {tile.title}
            </div>
            <div style={{ height: TITLE_SUBTITLE_GAP }} />
            <div
              className="tile-card__subtitle"
              style={subtitleStyle === null ? undefined : captionText(subtitleStyle)}
            >
              {tile.subtitle}
            </div>
          </div>
        </TileAction>
        <div className="tile-card__border" style={shape} aria-hidden="true" />
      </div>
    </div>
  );
}
