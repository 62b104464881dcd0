// The dashboard's staggered grid of tiles, positioned by the pure layout.

import { useCallback, useRef, useState } from 'react';
import type { DashboardTile, TileCard } from '../../core/config/records';
import { usePlatform } from '../../core/root/app-context';
import type { ThemeRecord } from '../../core/theme/theme-records';
import { layOutStaggeredGrid } from './staggered-layout';
import { MeasuredHeading } from './measured-heading';
import { TileCardView } from './tile-card';
import { layoutTileOf } from './tile-metrics';
import { useElementWidth } from './use-element-width';

export interface DashboardGridProps {
  readonly tiles: readonly DashboardTile[];
  /** The dashboard's theme, which the tiles are drawn in. */
  readonly record: ThemeRecord;
  readonly columnCount: number;
  readonly onTapTile: (tile: TileCard) => void;
}

/** Logical px: the widest the grid grows on a wide window (dashboard.css centres it). */
const DASHBOARD_GRID_MAX_WIDTH = 840;

export function DashboardGrid({ tiles, record, columnCount, onTapTile }: DashboardGridProps) {
  const { device } = usePlatform();
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref, Math.min(device.screenSize().width, DASHBOARD_GRID_MAX_WIDTH));
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(new Map());
  const layout = layOutStaggeredGrid(
    tiles.map((tile, index) => layoutTileOf(tile, measured.get(index))),
    columnCount,
    width,
  );
  const onMeasured = useCallback(
    (index: number, height: number) => setMeasured((current) => new Map(current).set(index, height)),
    [],
  );
  return (
    <div ref={ref} className="dashboard-grid" style={{ height: layout.height }}>
      {tiles.map((tile, index) => {
        const rect = layout.rects[index]!;
        return (
          <div
            key={index}
            className="dashboard-grid__cell"
            style={{ left: rect.x, top: rect.y, width: rect.width, height: rect.height }}
          >
            {tile.kind === 'titleListGroup' ? (
              <MeasuredHeading
                tile={tile}
                index={index}
                laidOutHeight={rect.height}
                onMeasured={onMeasured}
              />
            ) : (
              <TileCardView
                tile={tile}
                record={record}
                width={rect.width}
                height={rect.height}
                onTap={() => onTapTile(tile)}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
