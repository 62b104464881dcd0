// Renders dashboard components as the app's root would: the app's own configuration, a navigator
// with a real page stack, a page with back handlers, and a URL launcher whose calls are recorded as
// decoded from the wire. Platform services these screens do not use refuse to be called.

import { render } from '@testing-library/react';
import { AdsProvider } from '../ads/ads-context';
import { BannerArea } from '../ads/banner-area';
import { BannerManager } from '../ads/banner-manager';
import type { AdServices } from '../ads/start-ads';
import type { ReactElement, ReactNode } from 'react';
import type { AppConfig } from '../core/config/records';
import { DEFAULT_SETTINGS } from '../core/config/settings';
import { ActivityOpener } from '../core/root/activity-opener';
import {
  AppServicesProvider,
  NavigatorProvider,
  PageProvider,
  type AppServices,
} from '../core/root/app-context';
import { CurrentRoute } from '../core/root/current-route';
import type { AppNavigator, PageRoute, RouteEntry } from '../core/root/navigator-types';
import { decodeMethodCall, encodeSuccessEnvelope, type MethodCall } from '../platform/codec/method-codec';
import { createMethodChannel } from '../platform/method-channel';
import type {
  AssetBundle,
  ChannelValue,
  CrashReporter,
  DeviceInfo,
  PlatformChannels,
} from '../platform/services';
import { BannerSlotProvider } from '../page/banner-slot';
import { PreviewBuildContext } from '../page/preview-mode';
import { appConfig } from './test-catalogue';
import { testPlatform } from './test-platform';
import { globalTimers } from './global-timers';

/** A navigator with a real stack of named pages; popping the last page leaves it empty. */
export class TestNavigator implements AppNavigator {
  stack: readonly RouteEntry[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(initial: string) {
    this.stack = [{ key: 0, route: { name: initial, build: () => null } }];
  }

  get names(): (string | null)[] {
    return this.stack.map((entry) => entry.route.name);
  }

  pushNamed(route: string): void {
    this.push({ name: route, build: () => null });
  }

  push(route: PageRoute): void {
    this.stack = [...this.stack, { key: this.nextKey++, route }];
    this.notify();
  }

  pop(): void {
    this.stack = this.stack.slice(0, -1);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface DashboardTestAppOptions {
  readonly initialRoute?: string;
  /** The URL launcher's answer to "canLaunch". */
  readonly canLaunch?: boolean;
  readonly config?: AppConfig;
  /** Renders as a preview build would. */
  readonly previewBuild?: boolean;
  /** For scenarios whose faults are reported. */
  readonly crashReporter?: CrashReporter;
}

export function dashboardTestApp(options: DashboardTestAppOptions = {}) {
  const config = options.config ?? appConfig();
  const launcherCalls: MethodCall[] = [];
  const urlLauncher = createMethodChannel('test/url_launcher', {
    async send(_channel, message) {
      const call = decodeMethodCall(message);
      launcherCalls.push(call);
      return encodeSuccessEnvelope(call.method === 'canLaunch' ? (options.canLaunch ?? true) : true);
    },
  });
  const assets = {
    load: async () => new Uint8Array(),
    url: (path: string) => `/${path}`,
  } satisfies AssetBundle;
  const device = {
    os: 'web',
    androidSdkLevel: async () => null,
    screenSize: () => ({ width: 412, height: 915 }),
  } satisfies DeviceInfo;
  const channels = { urlLauncher } as Partial<PlatformChannels> as PlatformChannels;
  const platform = testPlatform(
    { assets, device, channels, timers: globalTimers, crashReporter: options.crashReporter },
    'The dashboard',
  );
  const navigator = new TestNavigator(options.initialRoute ?? config.initialRoute);
  const opener = new ActivityOpener();
  let builds = 0;
  const services: AppServices = {
    config,
    settings: DEFAULT_SETTINGS,
    platform,
    opener,
    currentRoute: new CurrentRoute(),
    onScreenBuilt: () => {
      builds += 1;
    },
  };
  const backHandlers: (() => boolean)[] = [];
  const page = {
    isTop: true,
    registerBackHandler: (handler: () => boolean) => {
      backHandlers.push(handler);
      return () => {
        const index = backHandlers.indexOf(handler);
        if (index >= 0) backHandlers.splice(index, 1);
      };
    },
  };
  // No banner unit is registered: every banner strip stays empty.
  const ads = { banners: new BannerManager() } as Partial<AdServices> as AdServices;
  const wrap = (children: ReactNode) => (
    <AppServicesProvider services={services}>
      <AdsProvider services={ads}>
        <BannerSlotProvider content={(activity) => <BannerArea activity={activity} />}>
          <NavigatorProvider navigator={navigator}>
            <PageProvider page={page}>
              <PreviewBuildContext.Provider value={options.previewBuild ?? false}>
                {children}
              </PreviewBuildContext.Provider>
            </PageProvider>
          </NavigatorProvider>
        </BannerSlotProvider>
      </AdsProvider>
    </AppServicesProvider>
  );
  return {
    config,
    navigator,
    opener,
    launcherCalls,
    /** The URLs handed to "launch", in order. */
    launchedUrls: () =>
      launcherCalls
        .filter((call) => call.method === 'launch')
        .map((call) => (call.args as { readonly [key: string]: ChannelValue }).url),
    /** How often a screen queued its after-build checks. */
    screenBuilds: () => builds,
    /** The system back action: the latest handler first; pops when none consumes it. */
    pressBack: () => {
      if (![...backHandlers].reverse().some((handler) => handler())) navigator.pop();
    },
    render: (ui: ReactElement) => render(wrap(ui)),
  };
}
