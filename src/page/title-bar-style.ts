// The colours and title style of the viewer's and the crop view's title bars, from the theme: the
// app-bar theme where it has one, else the primary colour with the primary text theme's headline 6.

import type { CSSProperties } from 'react';
import { argbToCss, isTranslucent, textStyleToCss } from '../core/theme/mui-theme';
import type { ThemeRecord } from '../core/theme/theme-records';

/** Material's default app-bar elevation; a see-through bar casts no shadow. */
const DEFAULT_ELEVATION = 4;

export interface TitleBarStyle {
  readonly background: string;
  readonly elevation: number;
  readonly iconColor: string;
  readonly title: CSSProperties;
}

export function titleBarStyle(theme: ThemeRecord): TitleBarStyle {
  const color = theme.appBarTheme?.color ?? theme.colors.primaryColor;
  const title = theme.appBarTheme?.titleStyle ?? theme.primaryTextTheme.headline6;
  return {
    background: argbToCss(color),
    elevation: isTranslucent(color) ? 0 : DEFAULT_ELEVATION,
    iconColor: argbToCss(theme.appBarTheme?.iconStyle.color ?? theme.primaryIconStyle.color),
    title: title === null ? {} : textStyleToCss(title),
  };
}
