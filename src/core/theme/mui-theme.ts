// Maps a theme record of the configuration onto a Material UI theme: palette from the colour scheme
// and its derived colours, typography one role to one variant, and the card shape.

import type { Theme, TypographyVariant, TypographyVariantsOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { Argb, CardShape, TextStyleSpec } from '../config/records';
import { withAlpha } from './derive-theme';
import { fontStack } from './font-stack';
import type { ThemeRecord, TypeScaleRole } from './theme-records';
import { TYPE_SCALE_ROLES } from './theme-records';
import { createTheme } from './toolkit-theme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The record the theme was made from, for what MUI has no slot for (icon styles, the app-bar theme). */
    readonly app: { readonly record: ThemeRecord };
  }
}

/** `0xAARRGGBB` as a CSS colour, `rgba(r, g, b, a)` with the alpha in 0..1 (4 decimals at most). */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

/** Whether a colour lets what is behind it show through (alpha below 255). */
export function isTranslucent(argb: Argb): boolean {
  return argb >>> 24 !== 0xff;
}

/** A catalogue text style as CSS: family, size in logical px, weight, italic, colour. */
export function textStyleToCss(style: TextStyleSpec): CSSProperties {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    color: argbToCss(style.color),
  };
}

/** The MUI variant each type-scale role maps onto. */
export const MUI_VARIANT_OF_ROLE: Readonly<Record<TypeScaleRole, TypographyVariant>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  body1: 'body1',
  body2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

function typographyOf(record: ThemeRecord): TypographyVariantsOptions {
  const scale = record.textTheme;
  const options: Record<string, unknown> = {
    fontFamily: fontStack(scale.body1?.fontFamily ?? 'Roboto'),
  };
  for (const role of TYPE_SCALE_ROLES) {
    const style = scale[role];
    // An empty role keeps MUI's own Material 2018 variant.
    if (style === null) continue;
    // The texts of the catalogue are shown as written: no variant changes their case.
    options[MUI_VARIANT_OF_ROLE[role]] = { ...textStyleToCss(style), textTransform: 'none' };
  }
  return options as TypographyVariantsOptions;
}

/** CSS of a card outline: the border is drawn over the content and the content is clipped to it. */
export function cardShapeCss(shape: CardShape): CSSProperties {
  return {
    borderRadius: `${shape.cornerRadius}px`,
    border:
      shape.borderStyle === 'none' || shape.borderWidth === 0
        ? 'none'
        : `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
  };
}

export function createMuiTheme(record: ThemeRecord): Theme {
  const { colorScheme: scheme, colors } = record;
  const textColor = record.textTheme.body1?.color ?? scheme.onBackground;
  const card = record.cardTheme;
  const theme = createTheme({
    palette: {
      mode: scheme.brightness,
      primary: { main: argbToCss(colors.primaryColor), contrastText: argbToCss(colors.onPrimarySurface) },
      secondary: { main: argbToCss(colors.accentColor), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(colors.errorColor), contrastText: argbToCss(scheme.onError) },
      // Success notices sit on the scheme's own primary colour with on-primary text.
      success: { main: argbToCss(scheme.primary), contrastText: argbToCss(scheme.onPrimary) },
      background: {
        default: argbToCss(colors.scaffoldBackgroundColor),
        paper: argbToCss(colors.dialogBackgroundColor),
      },
      divider: argbToCss(colors.dividerColor),
      text: {
        primary: argbToCss(textColor),
        secondary: argbToCss(withAlpha(textColor, 0.7)),
        disabled: argbToCss(withAlpha(textColor, 0.5)),
      },
    },
    typography: typographyOf(record),
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(colors.cardColor),
            ...(card === null ? {} : cardShapeCss(card)),
          },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(record.appBarTheme?.color ?? colors.primaryColor),
            color: argbToCss(colors.onPrimarySurface),
          },
        },
      },
    },
  });
  // Added after creation: createTheme deep-copies its options, and screens compare the record by identity.
  return Object.assign(theme, { app: { record } });
}

const themes = new WeakMap<ThemeRecord, Theme>();

/** The MUI theme of a record, made once per record: records are shared for the whole run. */
export function muiThemeFor(record: ThemeRecord): Theme {
  let theme = themes.get(record);
  if (theme === undefined) {
    theme = createMuiTheme(record);
    themes.set(record, theme);
  }
  return theme;
}
