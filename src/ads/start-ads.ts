// The ad start-up: the interstitial manager and the ad configuration service first, then the
// platform's gates (tracking authorisation on iOS, the SDK level on Android), then consent and the
// interstitial and banner units, in that order.

import type { AppConfig } from '../core/config/records';
import type { ActivityOpener } from '../core/root/activity-opener';
import type { Platform } from '../platform/services';
import { AdConfigService } from './ad-config-service';
import type { AdClientStarter } from './ad-client-starter';
import { AdConsent } from './ad-consent';
import { BannerManager, BannerUnit } from './banner-manager';
import { InstanceSlot } from './instance-slot';
import { InterstitialManager, InterstitialUnit } from './interstitial-manager';

export const TRACKING_METHOD = 'requestTrackingAuthorization';
/** The lowest Android API level that gets ads (4.4, level 19, and below run without). */
export const MIN_ANDROID_SDK_FOR_ADS = 20;

/** The parts of the configuration the ad start-up reads. */
export type AdConfig = Pick<
  AppConfig,
  'adServiceSettings' | 'interstitialUnits' | 'bannerUnits' | 'furtherAdUnits' | 'interstitialIntervalMs'
>;

export type AdPlatform = Pick<
  Platform,
  | 'adClient'
  | 'channels'
  | 'clock'
  | 'console'
  | 'device'
  | 'http'
  | 'lifecycle'
  | 'random'
  | 'signer'
  | 'timers'
>;

export interface AdStartDeps {
  readonly platform: AdPlatform;
  readonly opener: ActivityOpener;
  /** The starter whose `initAdClient` the configuration builder called. */
  readonly starter: AdClientStarter;
}

/** The ad objects of the process, provided to the screens (banner areas) at the root. */
export interface AdServices {
  readonly interstitials: InterstitialManager;
  readonly configService: AdConfigService;
  readonly banners: BannerManager;
  readonly consent: AdConsent;
  readonly starter: AdClientStarter;
  readonly adClient: Platform['adClient'];
  /** Uniform in [0, 1). */
  readonly random: () => number;
}

/** Creates the ad objects; the configuration service sends its first ping at once. */
export function createAdServices(config: AdConfig, deps: AdStartDeps): AdServices {
  const { platform, starter } = deps;
  // The service exists from its creation below on; the manager is built first and finds it here.
  const serviceSlot = new InstanceSlot<AdConfigService>();
  const interstitials = new InterstitialManager({
    adClient: platform.adClient,
    clock: platform.clock,
    adsReady: starter.adsReady,
    random: platform.random,
    timers: platform.timers,
    serviceSlot,
  });
  const configService = AdConfigService.create({
    settings: config.adServiceSettings,
    interstitials,
    http: platform.http,
    console: platform.console,
    clock: platform.clock,
    random: platform.random,
    lifecycle: platform.lifecycle,
    timers: platform.timers,
    signer: platform.signer,
    slot: serviceSlot,
  });
  return {
    interstitials,
    configService,
    banners: new BannerManager(),
    consent: new AdConsent(),
    starter,
    adClient: platform.adClient,
    random: platform.random,
  };
}

function hasAnyAdUnits(config: AdConfig): boolean {
  return (
    config.interstitialUnits.length > 0 || config.bannerUnits.length > 0 || config.furtherAdUnits.length > 0
  );
}

/** The platform gates, consent and the unit registrations; completes when they are done or skipped. */
export async function registerAds(ads: AdServices, config: AdConfig, deps: AdStartDeps): Promise<void> {
  const { platform, opener } = deps;
  if (platform.device.os === 'ios' && hasAnyAdUnits(config)) {
    // The answer is not used: the request only has to have been made before ads load.
    await platform.channels.tracking.invokeMethod(TRACKING_METHOD);
  }
  if (platform.device.os === 'android') {
    const level = await platform.device.androidSdkLevel();
    if (level !== null && level < MIN_ANDROID_SDK_FOR_ADS) return;
  }
  ads.consent.start();
  if (config.interstitialUnits.length > 0) {
    await ads.interstitials.registerInterstitialUnits(
      config.interstitialUnits.map((unit) => new InterstitialUnit(unit.unitId)),
      opener,
      config.interstitialIntervalMs,
      ads.consent,
    );
  }
  if (config.bannerUnits.length > 0) {
    ads.banners.registerBannerUnits(
      config.bannerUnits.map((unit) => new BannerUnit(unit.unitId)),
      opener,
      ads.consent,
    );
  }
}

export async function startAds(config: AdConfig, deps: AdStartDeps): Promise<AdServices> {
  const ads = createAdServices(config, deps);
  await registerAds(ads, config, deps);
  return ads;
}
