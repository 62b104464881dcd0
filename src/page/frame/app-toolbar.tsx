// The 56 px toolbar row of both page frames: the implied leading button, the title with its title
// spacing of 16, and the app-bar actions at the end.

import type { CSSProperties } from 'react';
import type { ActivityDescriptor } from '../../core/config/records';
import { argbToCss, isTranslucent, textStyleToCss } from '../../core/theme/mui-theme';
import type { ThemeRecord } from '../../core/theme/theme-records';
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

/** The tint of an icon button under the pointer: the toolkit's active-icon colour at its hover opacity. */
function buttonHoverColor(record: ThemeRecord): string {
  return record.colorScheme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.04)';
}

/** The title style: the app-bar theme's, else headline 6 of the text theme for primary-coloured bars. */
function titleStyle(record: ThemeRecord) {
  const style = record.appBarTheme?.titleStyle ?? record.primaryTextTheme.headline6;
  return style === null ? {} : textStyleToCss(style);
}

export interface AppToolbarProps {
  readonly activity: ActivityDescriptor;
  readonly record: ThemeRecord;
  readonly onOpenDrawer: () => void;
  /** Every action as an icon (dashboards), instead of overflowing past three. */
  readonly allActionsAsIcons?: boolean;
}

export function AppToolbar({ activity, record, onOpenDrawer, allActionsAsIcons = false }: AppToolbarProps) {
  const primaryIcons = argbToCss(record.primaryIconStyle.color);
  const iconColor =
    record.appBarTheme === null ? primaryIcons : argbToCss(record.appBarTheme.iconStyle.color);
  const actionsColor =
    record.appBarTheme === null ? primaryIcons : argbToCss(record.appBarTheme.actionsIconStyle.color);
  return (
    <div
      className="app-toolbar"
      style={{ height: TOOLBAR_HEIGHT, '--app-bar-button-hover': buttonHoverColor(record) } as CSSProperties}
    >
      <div className="app-toolbar__leading">
        <LeadingButton
          navigationButton={activity.navigationButton}
          color={iconColor}
          onOpenDrawer={onOpenDrawer}
        />
      </div>
      {activity.showTitle ? (
        <h1 className="app-toolbar__title" style={titleStyle(record)}>
          {activity.title}
        </h1>
      ) : (
        <div className="app-toolbar__title" />
      )}
      <AppBarActionButtons
        actions={activity.appBarActions}
        color={actionsColor}
        menuColor={argbToCss(record.colorScheme.background)}
        allAsIcons={allActionsAsIcons}
      />
    </div>
  );
}
