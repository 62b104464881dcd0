// Builds the AppConfig record. Each top-level value is built once, on first use, and the entry
// point touches them in a fixed order (the activity list first, the ad service settings last).

import { DRAWER_COLOR_SCHEME, buildBaseTheme, buildDrawerScale } from '../theme/app-themes';
import { FontCatalogue, TEXT_FONT_FAMILIES } from '../theme/font-catalogue';
import type { BaseTheme } from '../theme/theme-records';
import { buildCatalogue, findActivity } from './catalogue';
import { ACTIVITY_IDS } from './ids';
import type {
  ActivityDescriptor,
  AdServiceSettings,
  AppConfig,
  AppDrawerConfig,
  BannerUnitConfig,
  ContentCatalogue,
  InterstitialUnitConfig,
  RateConfig,
} from './records';
import type { Settings } from './settings';

export interface ConfigHooks {
  /** Called each time an ad-unit list is built; the ad client acts on the first call only. */
  readonly initAdClient: () => void;
}

export const STORE_PACKAGE_ID = 'com.TalvoraWallpapers.KOMIR';

function lazy<T>(build: () => T, touched: string[], name: string): () => T {
  let value: { v: T } | null = null;
  return () => {
    if (value === null) {
      touched.push(name);
      value = { v: build() };
    }
    return value.v;
  };
}

export interface BuiltConfig {
  readonly config: AppConfig;
  readonly fonts: FontCatalogue;
  /** Names of the top-level values in the order they were first built. */
  readonly buildOrder: readonly string[];
}

export function buildAppConfig(settings: Settings, hooks: ConfigHooks): BuiltConfig {
  const order: string[] = [];
  const fonts = new FontCatalogue(TEXT_FONT_FAMILIES);

  const baseTheme = lazy((): BaseTheme => buildBaseTheme(fonts), order, 'baseTheme');
  const activities = lazy(
    (): ContentCatalogue => buildCatalogue({ settings, fonts, baseTheme, storePackageId: STORE_PACKAGE_ID }),
    order,
    'activities',
  );
  const bannerUnits = lazy(
    (): readonly BannerUnitConfig[] => {
      hooks.initAdClient();
      return [{ unitId: settings.bannerUnitId }];
    },
    order,
    'bannerUnits',
  );
  const interstitialUnits = lazy(
    (): readonly InterstitialUnitConfig[] => {
      hooks.initAdClient();
      return [{ unitId: settings.interstitialUnitId }];
    },
    order,
    'interstitialUnits',
  );
  const drawer = lazy(
    (): AppDrawerConfig => {
      const activity = (id: string): ActivityDescriptor => {
        const entry = findActivity(activities(), id);
        if (entry === null) throw new Error(`Drawer entry ${id} is not in the catalogue`);
        return entry.descriptor;
      };
      const divider = { kind: 'divider', height: 10, thickness: 1, indent: 15 } as const;
      return {
        entries: [
          { kind: 'activity', activity: activity(ACTIVITY_IDS.enter) },
          divider,
          { kind: 'activity', activity: activity(ACTIVITY_IDS.main) },
          divider,
          { kind: 'activity', activity: activity(ACTIVITY_IDS.recent) },
          { kind: 'activity', activity: activity(ACTIVITY_IDS.random) },
          { kind: 'activity', activity: activity(ACTIVITY_IDS.popular) },
        ],
        headerTitle: 'HOME',
        headerSubtitle: '',
        colorScheme: DRAWER_COLOR_SCHEME,
        textStyles: buildDrawerScale(fonts),
        iconStyle: { color: 0xffffffff, opacity: 1, size: 30 },
      };
    },
    order,
    'drawer',
  );
  const furtherAdUnits = lazy((): readonly unknown[] => [], order, 'furtherAdUnits');
  const adServiceSettings = lazy(
    (): AdServiceSettings => ({
      serviceAddress: settings.adServiceAddress,
      serviceAppId: settings.adServiceAppId,
      signingKey: settings.adServiceSigningKey,
    }),
    order,
    'adServiceSettings',
  );

  // The touch order of the process start.
  activities();
  baseTheme();
  bannerUnits();
  interstitialUnits();
  drawer();
  furtherAdUnits();
  adServiceSettings();

  const rating: RateConfig = {
    enabled: true,
    minimumDays: 1,
    reminderDays: 1,
    storeId: STORE_PACKAGE_ID,
    message:
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  };
  const config: AppConfig = {
    appName: 'Talvora Wallpapers',
    appVersion: '1.0.0',
    buildNumber: 1001,
    storePackageId: STORE_PACKAGE_ID,
    builderVersion: '2.0.10',
    activities: activities(),
    baseTheme: baseTheme(),
    drawer: drawer(),
    interstitialUnits: interstitialUnits(),
    bannerUnits: bannerUnits(),
    furtherAdUnits: furtherAdUnits(),
    interstitialIntervalMs: 120000,
    initialRoute: ACTIVITY_IDS.enter,
    adServiceSettings: adServiceSettings(),
    analyticsUserId: '123',
    rating,
    pushAppId: settings.pushAppId,
    crashReporting: { reportUserId: settings.crashReportUserId, dsn: settings.crashReportDsn },
  };
  return { config: Object.freeze(config), fonts, buildOrder: order };
}
