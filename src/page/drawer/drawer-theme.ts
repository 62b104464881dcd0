// The drawer's own theme: its colour scheme, its text styles as configured (a role it leaves out
// takes the surrounding theme's style recoloured with the drawer's on-background colour), and its
// icon style.

import type { AppDrawerConfig } from '../../core/config/records';
import { deriveTheme } from '../../core/theme/derive-theme';
import type { ThemeRecord, TypeScale, TypeScaleRole } from '../../core/theme/theme-records';
import { TYPE_SCALE_ROLES } from '../../core/theme/theme-records';

export function drawerTheme(drawer: AppDrawerConfig, ambient: ThemeRecord): ThemeRecord {
  const onBackground = drawer.colorScheme.onBackground;
  const styles = {} as Record<TypeScaleRole, TypeScale[TypeScaleRole]>;
  for (const role of TYPE_SCALE_ROLES) {
    const own = drawer.textStyles[role];
    const inherited = ambient.textTheme[role];
    styles[role] = own ?? (inherited === null ? null : { ...inherited, color: onBackground });
  }
  const derived = deriveTheme(drawer.colorScheme, styles, drawer.iconStyle, null);
  // The drawer's styles are used as configured, not recoloured like a base scale.
  return { ...derived, textTheme: styles, iconStyle: drawer.iconStyle };
}
