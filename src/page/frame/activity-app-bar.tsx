// The app bar of the activity page frame: the toolbar under the status bar, and the search overlay
// laid over it and clipped to it.

import type { ActivityDescriptor } from '../../core/config/records';
import { argbToCss } from '../../core/theme/mui-theme';
import type { ThemeRecord } from '../../core/theme/theme-records';
import { SearchOverlay } from '../search/search-overlay';
import { AppToolbar, appBarColor, appBarElevation } from './app-toolbar';

export interface ActivityAppBarProps {
  readonly activity: ActivityDescriptor;
  readonly record: ThemeRecord;
  readonly onQuery: (text: string) => void;
  readonly onOpenDrawer: () => void;
}

/**
 * The classes of the bar's surface: the toolkit's app bar, its look written out in the page
 * frame's style sheet (the toolkit's would resolve its styles against the theme on every build of a
 * new page). A raised bar casts the elevation's shadow; on a dark theme it is also lightened, as
 * the toolkit lightens raised surfaces there.
 */
export function appBarSurfaceClass(record: ThemeRecord): string {
  if (appBarElevation(record) === 0) return 'app-bar-surface';
  return record.colorScheme.brightness === 'dark'
    ? 'app-bar-surface app-bar-surface--raised app-bar-surface--raised-dark'
    : 'app-bar-surface app-bar-surface--raised';
}

export function ActivityAppBar({ activity, record, onQuery, onOpenDrawer }: ActivityAppBarProps) {
  return (
    <header
      className={`${appBarSurfaceClass(record)} activity-app-bar`}
      style={{
        backgroundColor: argbToCss(appBarColor(record)),
        color: argbToCss(record.colors.onPrimarySurface),
      }}
    >
      <AppToolbar activity={activity} record={record} onOpenDrawer={onOpenDrawer} />
      <SearchOverlay scheme={record.colorScheme} onQuery={onQuery} />
    </header>
  );
}
