// A heading cell that reports its rendered height, so the grid places the tiles below it exactly.

import { useLayoutEffect, useRef } from 'react';
import type { TitleListGroup } from '../../core/config/records';
import { TitleListGroupTile } from './title-list-group-tile';

/** Logical px of difference below which a new measurement is not worth a new layout. */
const MEASURE_STEP = 0.5;

export interface MeasuredHeadingProps {
  readonly tile: TitleListGroup;
  /** The tile's place in the grid. */
  readonly index: number;
  /** The height the layout used. */
  readonly laidOutHeight: number;
  readonly onMeasured: (index: number, height: number) => void;
}

export function MeasuredHeading({ tile, index, laidOutHeight, onMeasured }: MeasuredHeadingProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const read = () => {
      const height = element.getBoundingClientRect().height;
      if (height > 0 && Math.abs(height - laidOutHeight) >= MEASURE_STEP) onMeasured(index, height);
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [index, laidOutHeight, onMeasured]);
  return (
    <div ref={ref}>
      <TitleListGroupTile tile={tile} />
    </div>
  );
}
