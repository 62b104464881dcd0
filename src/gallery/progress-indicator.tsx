// The indeterminate circular progress indicator of the gallery, with its stroke in logical px.

import { CircularProgress } from '@mui/material';
import type { CSSProperties } from 'react';

/** The toolkit draws its ring in a 44-unit box scaled to `size`; strokes are given in those units. */
const RING_BOX = 44;

export interface ProgressIndicatorProps {
  /** Stroke width, logical px. */
  readonly stroke: number;
  /** Diameter, logical px. */
  readonly size?: number;
  readonly label: string;
  readonly style?: CSSProperties;
  readonly className?: string;
}

export function ProgressIndicator({ stroke, size = 36, label, style, className }: ProgressIndicatorProps) {
  return (
    <CircularProgress
      size={size}
      thickness={(stroke * RING_BOX) / size}
      aria-label={label}
      style={style}
      className={className}
    />
  );
}
