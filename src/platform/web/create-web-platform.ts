// Assembles the browser's Platform record: every service of the contracts, the channel host with
// the browser-side handlers of the channels, and the stand-ins for the phone's own services.

import type { Settings } from '../../core/config/settings';
import { createPlatformChannels } from '../method-channel';
import type { AdClient, CrashReporter, Platform, PushClient, StoreReview } from '../services';
import { createAnalyticsHandler } from './analytics-handler';
import { createAssetBundle } from './asset-bundle';
import { createWebChannelHost, type WebChannelHost } from './channel-host';
import { createClock } from './clock';
import { createConnectivity } from './connectivity';
import { createConsoleSink } from './console-sink';
import { createDeviceInfo } from './device-info';
import { createDeviceStore, type DeviceStore } from './device-store';
import { createFrameScheduler } from './frame-scheduler';
import { createHostLookup } from './host-lookup';
import { createHttpClient } from './http-client';
import { createAppLifecycle } from './lifecycle';
import { createWebPreferences } from './preferences';
import { createTemporaryFiles } from './temporary-files';
import { createUrlLauncherHandler } from './url-launcher-handler';

/** The stand-ins that other modules of the web platform provide. */
export interface WebStandIns {
  readonly adClient: AdClient;
  readonly pushClient: PushClient;
  readonly crashReporter: CrashReporter;
  readonly storeReview: StoreReview;
}

export interface WebPlatform {
  readonly platform: Platform;
  readonly channelHost: WebChannelHost;
  readonly deviceStore: DeviceStore;
}

export function createWebPlatform(settings: Settings, standIns: WebStandIns): WebPlatform {
  const deviceStore = createDeviceStore();
  const channelHost = createWebChannelHost();
  channelHost.register(settings.channelNames.urlLauncher, createUrlLauncherHandler({ deviceStore }));
  channelHost.register(settings.channelNames.analytics, createAnalyticsHandler().handler);

  const platform: Platform = {
    channels: createPlatformChannels(settings.channelNames, channelHost),
    preferences: createWebPreferences(),
    files: createTemporaryFiles(),
    assets: createAssetBundle(),
    connectivity: createConnectivity(),
    hostLookup: createHostLookup(),
    lifecycle: createAppLifecycle(),
    device: createDeviceInfo(),
    frames: createFrameScheduler(),
    clock: createClock(),
    console: createConsoleSink(),
    http: createHttpClient(),
    random: Math.random,
    ...standIns,
  };
  return { platform, channelHost, deviceStore };
}
