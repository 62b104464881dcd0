import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/app-config';
import { findActivity } from '../config/catalogue';
import { DEFAULT_SETTINGS } from '../config/settings';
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
});
