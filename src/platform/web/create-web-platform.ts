// Assembles the browser's Platform record: every service of the contracts, the channel host with
// the browser-side handlers of the channels, and the stand-ins for the phone's own services.

import { createPlatformChannels } from '../method-channel';
import type { Platform, PlatformSettings } from '../services';
import { createWebAdClient, readAdFailSwitch } from './ad-client';
import { createAnalyticsHandler } from './analytics-handler';
import { createAssetBundle } from './asset-bundle';
import { createWebChannelHost, type WebChannelHost } from './channel-host';
import { createClock } from './clock';
import { createConnectivity } from './connectivity';
import { createConsoleSink } from './console-sink';
import { createWebCrashReporter } from './crash-reporter';
import { createDeviceInfo } from './device-info';
import { createDeviceStore, type DeviceStore } from './device-store';
import { createFontFaces } from './font-faces';
import { createFrameScheduler } from './frame-scheduler';
import { createHostLookup } from './host-lookup';
import { createHttpClient } from './http-client';
import { createIdlePeriods } from './idle-periods';
import { createAppLifecycle } from './lifecycle';
import { createMessageSigner } from './message-signer';
import { createWebPreferences } from './preferences';
import { createWebPushClient } from './push-client';
import { createStoreReview } from './store-review';
import { createTemporaryFiles } from './temporary-files';
import { createTimers } from './timers';
import { createUrlLauncherHandler } from './url-launcher-handler';
import { registerWallpaperAndShareStandIns } from './wallpaper-share-stand-ins';
import { createWorkers } from './workers';
import { createPixelDensity } from './pixel-density';
import { createViewTransitions } from './view-transitions';

export interface WebPlatform {
  readonly platform: Platform;
  readonly channelHost: WebChannelHost;
  readonly deviceStore: DeviceStore;
}

export interface WebPlatformSettings extends PlatformSettings {
  /** The crash reporter fetches its code no sooner than this settles (the first frame's painting). */
  readonly crashReporterStart?: Promise<unknown>;
}

export function createWebPlatform(settings: WebPlatformSettings): WebPlatform {
  const clock = createClock();
  const files = createTemporaryFiles();
  const deviceStore = createDeviceStore();
  const channelHost = createWebChannelHost();
  const { channelNames } = settings;
  channelHost.register(channelNames.urlLauncher, createUrlLauncherHandler({ deviceStore }));
  channelHost.register(channelNames.analytics, createAnalyticsHandler().handler);
  registerWallpaperAndShareStandIns(channelHost, channelNames, { files, deviceStore, clock });
  // Only test builds can make the test ads fail; the flag is fixed at build time, so the
  // production bundle does not carry the switch at all.
  const failSwitch =
    import.meta.env.VITE_TEST_AD_FAIL_SWITCH === 'on'
      ? () => readAdFailSwitch(window.location.search, safeLocalStorage())
      : undefined;

  const platform: Platform = {
    channels: createPlatformChannels(settings.channelNames, channelHost),
    preferences: createWebPreferences(),
    files,
    assets: createAssetBundle(),
    connectivity: createConnectivity(),
    hostLookup: createHostLookup(),
    lifecycle: createAppLifecycle(),
    device: createDeviceInfo(),
    frames: createFrameScheduler(),
    idle: createIdlePeriods(),
    clock,
    timers: createTimers(),
    signer: createMessageSigner(),
    workers: createWorkers(),
    console: createConsoleSink(),
    http: createHttpClient(),
    random: Math.random,
    adClient: createWebAdClient({ failMode: failSwitch }),
    pushClient: createWebPushClient(),
    crashReporter: createWebCrashReporter({
      secrets: settings.secrets,
      startAfter: settings.crashReporterStart,
    }),
    storeReview: createStoreReview(),
    viewTransitions: createViewTransitions(),
    pixelDensity: createPixelDensity(),
    fonts: createFontFaces(),
  };
  return { platform, channelHost, deviceStore };
}

function safeLocalStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}
