// The Material derivation rule: a theme record from a colour scheme, a type scale and an icon style.

import type { Argb, CardShape, IconStyle } from '../config/records';
import type {
  AppBarTheme,
  Brightness,
  ColorSchemeSpec,
  DerivedColors,
  ThemeRecord,
  TypeScale,
} from './theme-records';
import { TYPE_SCALE_ROLES } from './theme-records';

/** Relative luminance of the colour's RGB part, 0..1 (sRGB, as Material estimates it). */
export function luminance(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Material's brightness estimate: light colours need dark content. */
export function estimateBrightness(color: Argb): Brightness {
  const relative = luminance(color);
  const kThreshold = 0.15;
  return (relative + 0.05) * (relative + 0.05) > kThreshold ? 'light' : 'dark';
}

export function withAlpha(color: Argb, alpha: number): Argb {
  return ((Math.round(alpha * 255) << 24) | (color & 0xffffff)) >>> 0;
}

export function recolorScale(scale: TypeScale, color: Argb): TypeScale {
  const out = {} as Record<(typeof TYPE_SCALE_ROLES)[number], TypeScale[keyof TypeScale]>;
  for (const role of TYPE_SCALE_ROLES) {
    const style = scale[role];
    out[role] = style === null ? null : { ...style, color };
  }
  return out as TypeScale;
}

export function deriveColors(scheme: ColorSchemeSpec): DerivedColors {
  const dark = scheme.brightness === 'dark';
  const primarySurface = dark ? scheme.surface : scheme.primary;
  const onPrimarySurface = dark ? scheme.onSurface : scheme.onPrimary;
  return {
    primaryColor: primarySurface,
    primaryBrightness: estimateBrightness(primarySurface),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    accentBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withAlpha(scheme.onSurface, 0x1f / 255),
    errorColor: scheme.error,
    indicatorColor: onPrimarySurface,
    onPrimarySurface,
    applyElevationOverlay: dark,
  };
}

export interface ThemeAdditions {
  readonly cardTheme?: CardShape;
  readonly appBarTheme?: AppBarTheme;
}

/**
 * Builds a theme from a scheme. `scale` is the base type scale (for an activity theme, the base
 * theme's text theme); its colours are replaced per text theme.
 */
export function deriveTheme(
  scheme: ColorSchemeSpec,
  scale: TypeScale,
  baseIconStyle: IconStyle,
  baseCardTheme: CardShape | null,
  additions: ThemeAdditions = {},
): ThemeRecord {
  const colors = deriveColors(scheme);
  return {
    colorScheme: scheme,
    colors,
    textTheme: recolorScale(scale, scheme.onBackground),
    primaryTextTheme: recolorScale(scale, colors.onPrimarySurface),
    accentTextTheme: recolorScale(scale, scheme.onSecondary),
    iconStyle: { ...baseIconStyle, color: scheme.onBackground },
    primaryIconStyle: { ...baseIconStyle, color: colors.onPrimarySurface },
    cardTheme: additions.cardTheme ?? baseCardTheme,
    appBarTheme: additions.appBarTheme ?? null,
  };
}
