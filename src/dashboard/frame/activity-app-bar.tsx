// The app bar of the activity page frame: a 56 px toolbar under the status bar with the implied
// leading button, the title, the actions, and the search overlay laid over it.

import { AppBar } from '@mui/material';
import type { ActivityDescriptor } from '../../core/config/records';
import { argbToCss, isTranslucent, textStyleToCss } from '../../core/theme/mui-theme';
import type { ThemeRecord } from '../../core/theme/theme-records';
import { SearchOverlay } from '../search/search-overlay';
import { AppBarActionButtons } from './app-bar-action-buttons';
import { LeadingButton } from './leading-button';

/** Logical px. */
export const TOOLBAR_HEIGHT = 56;
/** Material's default app-bar elevation. */
const DEFAULT_ELEVATION = 4;

/** The bar's colour: the app-bar theme's, else the theme's primary colour. */
export function appBarColor(record: ThemeRecord): number {
  return record.appBarTheme?.color ?? record.colors.primaryColor;
}

/** A bar that lets the background show through casts no shadow. */
export function appBarElevation(record: ThemeRecord): number {
  return isTranslucent(appBarColor(record)) ? 0 : DEFAULT_ELEVATION;
}

/** The title style: the app-bar theme's, else headline 6 of the text theme for primary-coloured bars. */
export function appBarTitleStyle(record: ThemeRecord) {
  const style = record.appBarTheme?.titleStyle ?? record.primaryTextTheme.headline6;
  return style === null ? {} : textStyleToCss(style);
}

export interface ActivityAppBarProps {
  readonly activity: ActivityDescriptor;
  readonly record: ThemeRecord;
  readonly onQuery: (text: string) => void;
  readonly onOpenDrawer: () => void;
}

export function ActivityAppBar({ activity, record, onQuery, onOpenDrawer }: ActivityAppBarProps) {
  const iconColor = argbToCss(record.appBarTheme?.iconStyle.color ?? record.primaryIconStyle.color);
  const actionsColor = argbToCss(record.appBarTheme?.actionsIconStyle.color ?? record.primaryIconStyle.color);
  const elevation = appBarElevation(record);
  return (
    <AppBar
      position="relative"
      className="activity-app-bar"
      elevation={elevation}
      sx={{
        backgroundColor: argbToCss(appBarColor(record)),
        // No elevation overlay tint on a see-through bar.
        backgroundImage: elevation === 0 ? 'none' : undefined,
      }}
    >
      <div className="activity-app-bar__toolbar" style={{ height: TOOLBAR_HEIGHT }}>
        <div className="activity-app-bar__leading">
          <LeadingButton
            navigationButton={activity.navigationButton}
            color={iconColor}
            onOpenDrawer={onOpenDrawer}
          />
        </div>
        {activity.showTitle ? (
          <h1 className="activity-app-bar__title" style={appBarTitleStyle(record)}>
            {activity.title}
          </h1>
        ) : (
          <div className="activity-app-bar__title" />
        )}
        <AppBarActionButtons
          actions={activity.appBarActions}
          color={actionsColor}
          menuColor={argbToCss(record.colorScheme.background)}
        />
      </div>
      <SearchOverlay scheme={record.colorScheme} onQuery={onQuery} />
    </AppBar>
  );
}
