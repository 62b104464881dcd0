// The collapsing header of a search-enabled dashboard: the toolbar under the status bar, the
// header content below it, and the search overlay. It scrolls away with the tiles; while the search
// is open it shrinks to the bare toolbar (400 ms, decelerating) and stays in view.

import type { CSSProperties } from 'react';
import type { DashboardDescriptor } from '../../core/config/records';
import { argbToCss } from '../../core/theme/mui-theme';
import type { ThemeRecord } from '../../core/theme/theme-records';
import { appBarSurfaceClass } from '../../page/frame/activity-app-bar';
import { AppToolbar, appBarColor, TOOLBAR_HEIGHT } from '../../page/frame/app-toolbar';
import { SearchOverlay } from '../../page/search/search-overlay';
import { SocialLinksRowView } from './social-links-row';

/** ms, and the decelerating curve 1 - (1 - t)^2 as a cubic Bézier. */
export const HEADER_ANIMATION_MS = 400;
const DECELERATE = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

export interface DashboardHeaderBarProps {
  readonly descriptor: DashboardDescriptor;
  readonly record: ThemeRecord;
  /** Whether the search field is open: the header is then collapsed to the toolbar. */
  readonly searchOpen: boolean;
  readonly onQuery: (text: string) => void;
  readonly onOpenDrawer: () => void;
}

export function DashboardHeaderBar({
  descriptor,
  record,
  searchOpen,
  onQuery,
  onOpenDrawer,
}: DashboardHeaderBarProps) {
  const height = searchOpen ? TOOLBAR_HEIGHT : descriptor.expandedHeaderHeight;
  // The page frame's plain app-bar surface: the toolkit's look without resolving its styles
  // against the theme in the first screen's render.
  return (
    <header
      className={`${appBarSurfaceClass(record)} ${searchOpen ? 'dashboard-header dashboard-header--collapsed' : 'dashboard-header'}`}
      style={
        {
          '--header-height': `${height}px`,
          transition: `height ${HEADER_ANIMATION_MS}ms ${DECELERATE}`,
          backgroundColor: argbToCss(appBarColor(record)),
          color: argbToCss(record.colors.onPrimarySurface),
        } as CSSProperties
      }
      data-testid="dashboard-header"
    >
      <div className="dashboard-header__toolbar">
        <AppToolbar activity={descriptor} record={record} onOpenDrawer={onOpenDrawer} allActionsAsIcons />
      </div>
      {descriptor.headerContent !== null && (
        // Laid out once below the toolbar; collapsing clips it instead of moving it.
        <div
          className="dashboard-header__content"
          inert={searchOpen}
          aria-hidden={searchOpen ? true : undefined}
        >
          <SocialLinksRowView row={descriptor.headerContent} />
        </div>
      )}
      <SearchOverlay scheme={record.colorScheme} onQuery={onQuery} />
    </header>
  );
}
