// The colour schemes, type scales and themes of this app.

import type { FontWeight, IconStyle, TextStyleSpec } from '../config/records';
import { deriveTheme } from './derive-theme';
import type { FontCatalogue } from './font-catalogue';
import type { ActivityTheme, BaseTheme, ColorSchemeSpec, TypeScale, TypeScaleRole } from './theme-records';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

export const BASE_COLOR_SCHEME: ColorSchemeSpec = {
  primary: 0xff44cb60,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  secondaryVariant: 0xff7281b5,
  surface: 0xff45443e,
  background: 0xff0b141b,
  error: 0xffcf6679,
  onPrimary: BLACK,
  onSecondary: BLACK,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: BLACK,
  brightness: 'dark',
};

export const DRAWER_COLOR_SCHEME: ColorSchemeSpec = {
  primary: 0xff1f1f1f,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: BLACK,
  error: 0xffb00020,
  onPrimary: WHITE,
  onSecondary: BLACK,
  onSurface: BLACK,
  onBackground: BLACK,
  onError: WHITE,
  brightness: 'light',
};

type ScaleTable = Readonly<Record<TypeScaleRole, readonly [size: number, color: number]>>;

const BASE_SCALE: ScaleTable = {
  headline1: [96, WHITE],
  headline2: [60, WHITE],
  headline3: [48, WHITE],
  headline4: [34, WHITE],
  headline5: [24, BLACK],
  headline6: [20, WHITE],
  subtitle1: [16, 0xff00ffff],
  subtitle2: [14, WHITE],
  body1: [16, WHITE],
  body2: [14, WHITE],
  caption: [12, WHITE],
  button: [14, WHITE],
  overline: [10, WHITE],
};

const DRAWER_SCALE: ScaleTable = {
  headline1: [96, BLACK],
  headline2: [60, BLACK],
  headline3: [48, BLACK],
  headline4: [34, BLACK],
  headline5: [24, WHITE],
  headline6: [20, BLACK],
  subtitle1: [16, WHITE],
  subtitle2: [14, WHITE],
  body1: [20, WHITE],
  body2: [14, WHITE],
  caption: [12, BLACK],
  button: [14, BLACK],
  overline: [10, BLACK],
};

export function style(
  fonts: FontCatalogue,
  family: string,
  fontSize: number,
  fontWeight: FontWeight,
  color: number,
  italic = false,
): TextStyleSpec {
  return fonts.resolve(family, { fontSize, fontWeight, italic, color });
}

function robotoLightScale(fonts: FontCatalogue, table: ScaleTable): TypeScale {
  const out: Partial<Record<TypeScaleRole, TextStyleSpec>> = {};
  for (const [role, [size, color]] of Object.entries(table) as [TypeScaleRole, readonly [number, number]][]) {
    out[role] = style(fonts, 'Roboto', size, 300, color);
  }
  return out as TypeScale;
}

const ICON_STYLE_20: IconStyle = { color: WHITE, opacity: 1, size: 20 };

export function buildBaseTheme(fonts: FontCatalogue): BaseTheme {
  return deriveTheme(BASE_COLOR_SCHEME, robotoLightScale(fonts, BASE_SCALE), ICON_STYLE_20, {
    borderColor: 0xff15473a,
    borderWidth: 1,
    borderStyle: 'solid',
    cornerRadius: 5,
  });
}

export function buildDrawerScale(fonts: FontCatalogue): TypeScale {
  return robotoLightScale(fonts, DRAWER_SCALE);
}

/** An activity theme: the base theme's rule applied again to the base scheme, plus its additions. */
function activityTheme(base: BaseTheme, additions: Parameters<typeof deriveTheme>[4] = {}): ActivityTheme {
  return deriveTheme(BASE_COLOR_SCHEME, base.textTheme, ICON_STYLE_20, base.cardTheme, additions);
}

export function buildEnterTheme(base: BaseTheme): ActivityTheme {
  return activityTheme(base);
}

export function buildGalleryTheme(base: BaseTheme): ActivityTheme {
  return activityTheme(base, {
    cardTheme: { borderColor: 0xff5f5e5e, borderWidth: 1, borderStyle: 'solid', cornerRadius: 10 },
  });
}

export function buildMainDashboardTheme(base: BaseTheme, fonts: FontCatalogue): ActivityTheme {
  const icons: IconStyle = { color: WHITE, opacity: 1, size: 34 };
  return activityTheme(base, {
    appBarTheme: {
      brightness: 'light',
      color: 0x001f1f1f,
      iconStyle: icons,
      actionsIconStyle: icons,
      titleStyle: style(fonts, 'Lato', 25, 700, WHITE),
    },
  });
}
