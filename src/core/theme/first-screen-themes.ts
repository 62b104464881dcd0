// The toolkit themes the first screen draws with: the base theme at the root and the initial
// activity's own, and the page's base styles under the base theme. Building them costs a noticeable
// share of the first render, and they depend on nothing but the configuration, so the start builds
// them while it waits for the ad start-up.

import type { Theme } from '@mui/material/styles';
import { findActivity } from '../config/catalogue';
import type { AppConfig } from '../config/records';
import { baseStylesCss } from './base-styles-css';
import { muiThemeFor } from './mui-theme';

/**
 * Builds (once) and returns the base theme and the initial activity's theme, when it has one; the
 * base theme's base styles are written too, for the root's first render to find.
 */
export function buildFirstScreenThemes(config: AppConfig): Theme[] {
  const initial = findActivity(config.activities, config.initialRoute)?.descriptor.theme ?? null;
  const base = muiThemeFor(config.baseTheme);
  baseStylesCss(base);
  return initial === null ? [base] : [base, muiThemeFor(initial)];
}
