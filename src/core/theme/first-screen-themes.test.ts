import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/app-config';
import { findActivity } from '../config/catalogue';
import { DEFAULT_SETTINGS } from '../config/settings';
import { baseStylesCss } from './base-styles-css';
import { buildFirstScreenThemes } from './first-screen-themes';
import { muiThemeFor } from './mui-theme';

const { config } = buildAppConfig(DEFAULT_SETTINGS, { initAdClient: () => {} });

describe('the first screen themes', () => {
  it("are the ones the screens get for the base theme and the initial activity's theme", () => {
    const initial = findActivity(config.activities, config.initialRoute)!.descriptor.theme!;
    const themes = buildFirstScreenThemes(config);
    expect(themes).toHaveLength(2);
    expect(themes[0]).toBe(muiThemeFor(config.baseTheme));
    expect(themes[1]).toBe(muiThemeFor(initial));
    expect(themes[1]!.app.record).toBe(initial);
  });

  it('are the base theme alone when the initial activity has no theme of its own', () => {
    const about = findActivity(config.activities, '/about')!;
    expect(about.descriptor.theme).toBeNull();
    const themes = buildFirstScreenThemes({ ...config, initialRoute: about.descriptor.id });
    expect(themes).toEqual([muiThemeFor(config.baseTheme)]);
  });

  it("have the base theme's base styles written, for the root's first render", () => {
    const fresh = buildAppConfig(DEFAULT_SETTINGS, { initAdClient: () => {} }).config;
    buildFirstScreenThemes(fresh);
    const theme = muiThemeFor(fresh.baseTheme);
    const background = theme.palette.background.default;
    // Written before this change, the styles keep the background the theme was made with.
    theme.palette.background.default = '#123456';
    expect(baseStylesCss(theme)).toContain(`background-color:${background};`);
    expect(baseStylesCss(theme)).not.toContain('#123456');
  });
});
