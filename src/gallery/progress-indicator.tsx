// The indeterminate circular progress indicator of the gallery, with its stroke in logical px, in
// the colour scheme's primary colour. Drawn with plain SVG and CSS animations: a grid shows one per
// loading tile, so it must cost next to nothing to build.

import { useTheme, type Theme } from '@mui/material';
import type { CSSProperties } from 'react';
import { argbToCss } from '../core/theme/mui-theme';

/** The ring is drawn in a 44-unit box scaled to the indicator's size. */
const RING_BOX = 44;

/** Progress indicators take the scheme's own primary colour, which the toolkit's primary is not. */
export function indicatorColour(theme: Theme): string {
  // A theme made without a record (component tests) has only the toolkit's palette.
  const record = (theme as Partial<Theme>).app?.record;
  return record === undefined ? theme.palette.primary.main : argbToCss(record.colorScheme.primary);
}

/** The canvas colour behind the refresh indicator. */
export function canvasColour(theme: Theme): string {
  const record = (theme as Partial<Theme>).app?.record;
  return record === undefined ? theme.palette.background.paper : argbToCss(record.colors.canvasColor);
}

export interface ProgressIndicatorProps {
  /** Stroke width, logical px. */
  readonly stroke: number;
  /** Diameter, logical px. */
  readonly size?: number;
  readonly label: string;
  readonly style?: CSSProperties;
}

export function ProgressIndicator({ stroke, size = 36, label, style }: ProgressIndicatorProps) {
  const theme = useTheme();
  const strokeUnits = (stroke * RING_BOX) / size;
  return (
    <span
      role="progressbar"
      aria-label={label}
      className="gallery-progress"
      style={{ width: size, height: size, color: indicatorColour(theme), ...style }}
    >
      <svg viewBox={`${RING_BOX / 2} ${RING_BOX / 2} ${RING_BOX} ${RING_BOX}`} width={size} height={size}>
        <circle
          className="gallery-progress__ring"
          cx={RING_BOX}
          cy={RING_BOX}
          r={(RING_BOX - strokeUnits) / 2}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeUnits}
        />
      </svg>
    </span>
  );
}
