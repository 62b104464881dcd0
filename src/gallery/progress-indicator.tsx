// The indeterminate circular progress indicator of the gallery, with its stroke in logical px, in
// the colour scheme's primary colour.

import { CircularProgress, useTheme, type Theme } from '@mui/material';
import type { CSSProperties } from 'react';
import { argbToCss } from '../core/theme/mui-theme';

/** The toolkit draws its ring in a 44-unit box scaled to `size`; strokes are given in those units. */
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
  return (
    <CircularProgress
      size={size}
      thickness={(stroke * RING_BOX) / size}
      aria-label={label}
      style={{ color: indicatorColour(theme), ...style }}
    />
  );
}
