// Theme records: colour schemes, type scales and the themes derived from them.

import type { Argb, CardShape, IconStyle, TextStyleSpec } from '../config/records';

export type Brightness = 'light' | 'dark';

/** The Material colour-scheme roles. */
export interface ColorSchemeSpec {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export const TYPE_SCALE_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TypeScaleRole = (typeof TYPE_SCALE_ROLES)[number];

/** A text style per Material 2018 type-scale role; an absent role takes the toolkit's default. */
export type TypeScale = { readonly [R in TypeScaleRole]: TextStyleSpec | null };

export interface AppBarTheme {
  readonly brightness: Brightness;
  readonly color: Argb;
  readonly iconStyle: IconStyle;
  readonly actionsIconStyle: IconStyle;
  /** The headline 6 role of the bar's text theme. */
  readonly titleStyle: TextStyleSpec;
}

/** Colours derived from a scheme by the Material rule. */
export interface DerivedColors {
  readonly primaryColor: Argb;
  readonly primaryBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentBrightness: Brightness;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly onPrimarySurface: Argb;
  readonly applyElevationOverlay: boolean;
}

export interface ThemeRecord {
  readonly colorScheme: ColorSchemeSpec;
  readonly colors: DerivedColors;
  readonly textTheme: TypeScale;
  readonly primaryTextTheme: TypeScale;
  readonly accentTextTheme: TypeScale;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardTheme: CardShape | null;
  readonly appBarTheme: AppBarTheme | null;
}

export type BaseTheme = ThemeRecord;
export type ActivityTheme = ThemeRecord;
