// The indeterminate circular progress indicator of the gallery, with its stroke in logical px, in
// the colour scheme's primary colour. A grid may show several at once while it scrolls, so the ring
// is drawn once and only turned by the compositor: a spinning ring costs the page no style, layout
// or paint work per frame.

import { useTheme, type Theme } from '@mui/material';
import type { CSSProperties, TransitionEventHandler } from 'react';
import { argbToCss } from '../core/theme/mui-theme';

/** The ring is drawn in a 44-unit box scaled to the indicator's size. */
const RING_BOX = 44;
/** The share of the circle the arc covers; the rest is the gap that shows it turning. */
const ARC_SHARE = 0.75;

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
  /** Classes added to the turning element, e.g. to place it or fade it. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly onTransitionEnd?: TransitionEventHandler<HTMLSpanElement>;
}

export function ProgressIndicator({
  stroke,
  size = 36,
  label,
  className,
  style,
  onTransitionEnd,
}: ProgressIndicatorProps) {
  const theme = useTheme();
  const strokeUnits = (stroke * RING_BOX) / size;
  const radius = (RING_BOX - strokeUnits) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      role="progressbar"
      aria-label={label}
      className={className === undefined ? 'gallery-progress' : `gallery-progress ${className}`}
      style={{ width: size, height: size, color: indicatorColour(theme), ...style }}
      onTransitionEnd={onTransitionEnd}
    >
      <svg viewBox={`0 0 ${RING_BOX} ${RING_BOX}`} width={size} height={size} aria-hidden="true">
        <circle
          cx={RING_BOX / 2}
          cy={RING_BOX / 2}
          r={radius}
          fill="none"
          stroke="currentColor"
          strokeWidth={strokeUnits}
          strokeDasharray={`${circumference * ARC_SHARE} ${circumference}`}
        />
      </svg>
    </span>
  );
}
