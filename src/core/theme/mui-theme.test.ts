import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { DRAWER_COLOR_SCHEME, buildBaseTheme, buildDrawerScale, buildGalleryTheme } from './app-themes';
import { deriveTheme } from './derive-theme';
import { FontCatalogue, TEXT_FONT_FAMILIES } from './font-catalogue';
import {
  argbToCss,
  cardShapeCss,
  createMuiTheme,
  isTranslucent,
  MUI_VARIANT_OF_ROLE,
  textStyleToCss,
} from './mui-theme';
import { TYPE_SCALE_ROLES } from './theme-records';

const fonts = () => new FontCatalogue(TEXT_FONT_FAMILIES);

describe('argbToCss', () => {
  it.each([
    [0xff45443e, 'rgba(69, 68, 62, 1)'],
    [0xff0b141b, 'rgba(11, 20, 27, 1)'],
    [0xff9cb1f4, 'rgba(156, 177, 244, 1)'],
    [0xffcf6679, 'rgba(207, 102, 121, 1)'],
    [0x1fffffff, 'rgba(255, 255, 255, 0.1216)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x001f1f1f, 'rgba(31, 31, 31, 0)'],
    [0x03000000, 'rgba(0, 0, 0, 0.0118)'],
    [0x00ff0000, 'rgba(255, 0, 0, 0)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('tells a translucent colour from an opaque one', () => {
    expect(isTranslucent(0x001f1f1f)).toBe(true);
    expect(isTranslucent(0xfe000000)).toBe(true);
    expect(isTranslucent(0xff45443e)).toBe(false);
  });
});

describe('createMuiTheme', () => {
  const base = buildBaseTheme(fonts());
  const theme = createMuiTheme(base);

  it('maps the dark base scheme and its derived colours onto the palette', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('rgba(69, 68, 62, 1)');
    expect(theme.palette.primary.contrastText).toBe('rgba(255, 255, 255, 1)');
    expect(theme.palette.secondary.main).toBe('rgba(156, 177, 244, 1)');
    expect(theme.palette.secondary.contrastText).toBe('rgba(0, 0, 0, 1)');
    expect(theme.palette.error.main).toBe('rgba(207, 102, 121, 1)');
    expect(theme.palette.error.contrastText).toBe('rgba(0, 0, 0, 1)');
    expect(theme.palette.success.main).toBe('rgba(68, 203, 96, 1)');
    expect(theme.palette.background.default).toBe('rgba(11, 20, 27, 1)');
    expect(theme.palette.background.paper).toBe('rgba(11, 20, 27, 1)');
    expect(theme.palette.divider).toBe('rgba(255, 255, 255, 0.1216)');
    expect(theme.palette.text.primary).toBe('rgba(255, 255, 255, 1)');
    expect(theme.app.record).toBe(base);
  });

  it('maps the 13 type-scale roles one to one onto the MUI variants', () => {
    const variants = new Set(TYPE_SCALE_ROLES.map((role) => MUI_VARIANT_OF_ROLE[role]));
    expect(variants.size).toBe(13);
    for (const role of TYPE_SCALE_ROLES) {
      const style = base.textTheme[role]!;
      expect(theme.typography[MUI_VARIANT_OF_ROLE[role]]).toMatchObject({
        fontFamily: expect.stringMatching(/^"Roboto",/),
        fontSize: `${style.fontSize}px`,
        fontWeight: 300,
        fontStyle: 'normal',
        color: 'rgba(255, 255, 255, 1)',
        textTransform: 'none',
      });
    }
    expect(theme.typography.h1.fontSize).toBe('96px');
    expect(theme.typography.h5.fontSize).toBe('24px');
    expect(theme.typography.overline.fontSize).toBe('10px');
  });

  it('keeps the toolkit default for a role the scale leaves empty', () => {
    const scale = { ...base.textTheme, caption: null };
    const partial = createMuiTheme({ ...base, textTheme: scale });
    expect(partial.typography.caption.fontSize).toBe(createTheme().typography.caption.fontSize);
    expect(partial.typography.body1.fontSize).toBe('16px');
  });

  it('maps a light scheme to light mode, with the primary colour as primary', () => {
    const drawer = deriveTheme(DRAWER_COLOR_SCHEME, buildDrawerScale(fonts()), base.iconStyle, null);
    const light = createMuiTheme(drawer);
    expect(light.palette.mode).toBe('light');
    expect(light.palette.primary.main).toBe('rgba(31, 31, 31, 1)');
    expect(light.palette.primary.contrastText).toBe('rgba(255, 255, 255, 1)');
    expect(light.palette.background.default).toBe('rgba(0, 0, 0, 1)');
    expect(light.palette.divider).toBe('rgba(0, 0, 0, 0.1216)');
  });

  it('gives cards the card theme shape and colour', () => {
    const gallery = createMuiTheme(buildGalleryTheme(base));
    expect(gallery.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: 'rgba(69, 68, 62, 1)',
      borderRadius: '10px',
      border: '1px solid rgba(95, 94, 94, 1)',
    });
  });
});

describe('style helpers', () => {
  it('writes an italic Lato style with its size in px', () => {
    const style = fonts().resolve('Lato', { fontSize: 20, fontWeight: 700, italic: true, color: 0xffffffff });
    expect(textStyleToCss(style)).toEqual({
      fontFamily: expect.stringMatching(/^"Lato",/),
      fontSize: '20px',
      fontWeight: 700,
      fontStyle: 'italic',
      color: 'rgba(255, 255, 255, 1)',
    });
  });

  it.each([
    [
      { borderColor: 0xff15473a, borderWidth: 1, borderStyle: 'solid', cornerRadius: 8 } as const,
      '1px solid rgba(21, 71, 58, 1)',
    ],
    [{ borderColor: 0x00000000, borderWidth: 0, borderStyle: 'none', cornerRadius: 0 } as const, 'none'],
    [{ borderColor: 0xff15473a, borderWidth: 2, borderStyle: 'none', cornerRadius: 0 } as const, 'none'],
  ])('draws the card shape %j with border %s', (shape, border) => {
    expect(cardShapeCss(shape)).toEqual({ borderRadius: `${shape.cornerRadius}px`, border });
  });
});
