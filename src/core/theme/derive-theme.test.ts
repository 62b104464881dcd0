import { describe, expect, it } from 'vitest';
import { BASE_COLOR_SCHEME, buildBaseTheme, buildGalleryTheme, buildMainDashboardTheme } from './app-themes';
import { FontCatalogue, TEXT_FONT_FAMILIES } from './font-catalogue';
import { TYPE_SCALE_ROLES } from './theme-records';

const fonts = () => new FontCatalogue(TEXT_FONT_FAMILIES);

describe('theme derivation', () => {
  const base = buildBaseTheme(fonts());

  it('derives the base theme colours from the dark base scheme', () => {
    expect(base.colors).toMatchObject({
      primaryColor: 0xff45443e,
      canvasColor: 0xff0b141b,
      scaffoldBackgroundColor: 0xff0b141b,
      backgroundColor: 0xff0b141b,
      dialogBackgroundColor: 0xff0b141b,
      accentColor: 0xff9cb1f4,
      cardColor: 0xff45443e,
      bottomAppBarColor: 0xff45443e,
      dividerColor: 0x1fffffff,
      errorColor: 0xffcf6679,
      indicatorColor: 0xffffffff,
      applyElevationOverlay: true,
    });
  });

  it('sets every text theme colour and keeps the scale sizes in Roboto light', () => {
    for (const role of TYPE_SCALE_ROLES) {
      expect(base.textTheme[role]?.color).toBe(0xffffffff);
      expect(base.primaryTextTheme[role]?.color).toBe(0xffffffff);
      expect(base.accentTextTheme[role]?.color).toBe(0xff000000);
      expect(base.textTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, italic: false });
    }
    expect(base.textTheme.headline1?.fontSize).toBe(96);
    expect(base.textTheme.overline?.fontSize).toBe(10);
    expect(base.iconStyle).toEqual({ color: 0xffffffff, opacity: 1, size: 20 });
    expect(base.primaryIconStyle.color).toBe(0xffffffff);
  });

  it('gives each activity theme its additions on the base scheme', () => {
    const gallery = buildGalleryTheme(base);
    expect(gallery.colorScheme).toBe(BASE_COLOR_SCHEME);
    expect(gallery.cardTheme).toEqual({
      borderColor: 0xff5f5e5e,
      borderWidth: 1,
      borderStyle: 'solid',
      cornerRadius: 10,
    });
    expect(base.cardTheme?.cornerRadius).toBe(5);
    const main = buildMainDashboardTheme(base, fonts());
    expect(main.cardTheme).toEqual(base.cardTheme);
    expect(main.appBarTheme).toMatchObject({ brightness: 'light', color: 0x001f1f1f });
    expect(main.appBarTheme?.titleStyle).toMatchObject({ fontFamily: 'Lato', fontSize: 25, fontWeight: 700 });
    expect(main.appBarTheme?.iconStyle.size).toBe(34);
  });
});

describe('FontCatalogue', () => {
  it.each(['roboto', 'ROBOTO', 'Lato ', 'Arial', ''])('refuses the unknown family %j', (family) => {
    expect(() => fonts().resolve(family, { fontSize: 1, fontWeight: 700, italic: false, color: 0 })).toThrow(
      `No font family by name '${family}' was found.`,
    );
  });

  it('resolves a known family like any other style, the invisible heading included', () => {
    const style = fonts().resolve('Lato', { fontSize: 1, fontWeight: 700, italic: false, color: 0x00ff0000 });
    expect(style).toEqual({
      fontFamily: 'Lato',
      fontSize: 1,
      fontWeight: 700,
      italic: false,
      color: 0x00ff0000,
    });
  });
});
