// The app bar of the activity page frame: the toolbar under the status bar, and the search overlay
// laid over it and clipped to it.

import { AppBar } from '@mui/material';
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

export function ActivityAppBar({ activity, record, onQuery, onOpenDrawer }: ActivityAppBarProps) {
  const elevation = appBarElevation(record);
  return (
    <AppBar
      position="relative"
      className="activity-app-bar"
      elevation={elevation}
      // A plain style rather than `sx`, which the toolkit would resolve against the theme on every
      // build of a new page.
      style={{
        backgroundColor: argbToCss(appBarColor(record)),
        // No elevation overlay tint on a see-through bar.
        backgroundImage: elevation === 0 ? 'none' : undefined,
      }}
    >
      <AppToolbar activity={activity} record={record} onOpenDrawer={onOpenDrawer} />
      <SearchOverlay scheme={record.colorScheme} onQuery={onQuery} />
    </AppBar>
  );
}
