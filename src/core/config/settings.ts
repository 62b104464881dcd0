// Values that identify the app at outside services. Each has a well-formed default and can be
// overridden at build time by an environment variable of the same name (VITE_ prefix). The defaults
// are the production identities, which `npm run build:production` builds with; the local build of
// `npm start` points the outside services' settings at the local stand-ins instead
// (scripts/services/local-services.mjs).

export interface Settings {
  /** Host of the store's web pages; the store page is https://<host>/store/apps/details?id=<package>. */
  readonly storeHost: string;
  /** The developer's page on the builder's hub: https://<host>/hub/<32 hex digits>/ */
  readonly developerPageAddress: string;
  readonly developerEmail: string;
  /** HTTPS origin of the ad configuration service. */
  readonly adServiceAddress: string;
  readonly adServiceAppId: string;
  /** HMAC key of impression reports; never logged or sent. */
  readonly adServiceSigningKey: string;
  readonly bannerUnitId: string;
  readonly interstitialUnitId: string;
  readonly pushAppId: string;
  readonly crashReportDsn: string;
  readonly crashReportUserId: string;
  /** Host whose reachability tells that the network is really up again. */
  readonly reachabilityHost: string;
  readonly channelNames: {
    readonly wallpaper: string;
    readonly share: string;
    readonly urlLauncher: string;
    readonly tracking: string;
    readonly analytics: string;
  };
}

export const DEFAULT_SETTINGS: Settings = {
  storeHost: 'play.google.com',
  developerPageAddress: 'https://hub.quorvel.app/hub/7c3e9a41b2d84f6a9e05c1d7b8a2f463/',
  developerEmail: 'hello@talvora-wallpapers.app',
  adServiceAddress: 'https://ads.quorvel.app',
  adServiceAppId: '5b0c2f7e-8d4a-4e1b-9c36-2a7f1e0d9b84',
  adServiceSigningKey: '3fa94c0e',
  // The ad network's public test units.
  bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
  pushAppId: 'e4b7a1c9-3f62-4d8e-b015-9c2d7e6a4f31',
  crashReportDsn: 'https://8f2c61d94e0b4a7c9d35b1e6a0f7c284@o450912.ingest.sentry.io/5712946',
  crashReportUserId: '4827193',
  reachabilityHost: 'ads.quorvel.app',
  channelNames: {
    wallpaper: 'quorvel/wallpaper',
    share: 'plugins.flutter.io/share',
    urlLauncher: 'plugins.flutter.io/url_launcher',
    tracking: 'app_tracking_transparency',
    analytics: 'flurry',
  },
};

type EnvRecord = Readonly<Record<string, string | boolean | undefined>>;

const ENV_NAMES: Record<Exclude<keyof Settings, 'channelNames'>, string> = {
  storeHost: 'VITE_STORE_HOST',
  developerPageAddress: 'VITE_DEVELOPER_PAGE',
  developerEmail: 'VITE_DEVELOPER_EMAIL',
  adServiceAddress: 'VITE_AD_SERVICE_ADDRESS',
  adServiceAppId: 'VITE_AD_SERVICE_APP_ID',
  adServiceSigningKey: 'VITE_AD_SERVICE_SIGNING_KEY',
  bannerUnitId: 'VITE_BANNER_UNIT_ID',
  interstitialUnitId: 'VITE_INTERSTITIAL_UNIT_ID',
  pushAppId: 'VITE_PUSH_APP_ID',
  crashReportDsn: 'VITE_CRASH_REPORT_DSN',
  crashReportUserId: 'VITE_CRASH_REPORT_USER_ID',
  reachabilityHost: 'VITE_REACHABILITY_HOST',
};

/** The defaults with every value that `env` sets (a non-empty text) put in its place. */
export function settingsFromEnv(env: EnvRecord): Settings {
  const out: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  for (const [key, name] of Object.entries(ENV_NAMES)) {
    const value = env[name];
    if (typeof value === 'string' && value !== '') out[key] = value;
  }
  return out as unknown as Settings;
}

export function storePageAddress(settings: Settings, packageId: string): string {
  return `https://${settings.storeHost}/store/apps/details?id=${packageId}`;
}
