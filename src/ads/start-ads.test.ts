import { describe, expect, it } from 'vitest';
import { ActivityOpener } from '../core/root/activity-opener';
import type { ChannelValue, MethodChannel, OperatingSystem } from '../platform/services';
import { createAdClientStarter } from './ad-client-starter';
import { UNIT_LOAD_DELAY_MS } from './interstitial-manager';
import { startAds, type AdConfig, type AdPlatform } from './start-ads';
import {
  jsonResponse,
  ManualAdClient,
  ManualClock,
  ManualHttp,
  ManualLifecycle,
  ManualTimers,
  webCryptoSigner,
  RecordingConsole,
  settle,
} from '../testing/ad-fakes';

const CONFIG: AdConfig = {
  adServiceSettings: { serviceAddress: 'https://ads.example.com', serviceAppId: 'app-id', signingKey: 'k' },
  interstitialUnits: [{ unitId: 'interstitial-1' }],
  bannerUnits: [{ unitId: 'banner-1' }],
  furtherAdUnits: [],
  interstitialIntervalMs: 120000,
};
const NO_UNITS: AdConfig = { ...CONFIG, interstitialUnits: [], bannerUnits: [] };

class RecordingChannel implements MethodChannel {
  readonly calls: { method: string; args: ChannelValue | undefined }[] = [];
  answer: (() => void) | null = null;
  constructor(readonly name: string) {}
  invokeMethod(method: string, args?: ChannelValue): Promise<ChannelValue> {
    this.calls.push({ method, args });
    return new Promise((resolve) => {
      this.answer = () => resolve(3);
    });
  }
}

function setup(os: OperatingSystem, sdkLevel: number | null = null) {
  const tracking = new RecordingChannel('app_tracking_transparency');
  const unused = new RecordingChannel('unused');
  const sdkReads: number[] = [];
  const http = new ManualHttp();
  http.autoAnswer = () => jsonResponse('{}');
  const adClient = new ManualAdClient();
  const starter = createAdClientStarter(adClient, new RecordingConsole());
  starter.initAdClient();
  adClient.completeInitialization();
  const platform = {
    adClient,
    channels: { tracking, wallpaper: unused, share: unused, urlLauncher: unused, analytics: unused },
    clock: new ManualClock(),
    console: new RecordingConsole(),
    device: {
      os,
      androidSdkLevel: async () => {
        sdkReads.push(1);
        return sdkLevel;
      },
      screenSize: () => ({ width: 412, height: 915 }),
    },
    http,
    lifecycle: new ManualLifecycle(),
    random: () => 0,
    signer: webCryptoSigner,
    timers: new ManualTimers(),
  } satisfies AdPlatform;
  const { timers } = platform;
  const opener = new ActivityOpener();
  const begin = (config: AdConfig) => startAds(config, { platform, opener, starter });
  /** Runs the start-up, answering the tracking request and the 100 ms wait as they come. */
  const start = async (config: AdConfig) => {
    const started = begin(config);
    await settle();
    tracking.answer?.();
    await settle();
    timers.fire(UNIT_LOAD_DELAY_MS);
    return started;
  };
  return { tracking, sdkReads, http, adClient, opener, timers, begin, start };
}

describe('startAds', () => {
  it('on the web registers the interstitial manager, then the banner manager, with no platform gate', async () => {
    const t = setup('web');
    const ads = await t.start(CONFIG);
    expect(t.tracking.calls).toEqual([]);
    expect(t.sdkReads).toEqual([]);
    expect(t.opener.navigationListeners).toEqual([ads.interstitials, ads.banners]);
    expect(ads.consent.personalizedAds).toBe(false);
    expect(ads.banners.units.map((unit) => [unit.unitId, unit.owner])).toEqual([['banner-1', ads.banners]]);
    expect(ads.interstitials.minInterval).toBe(120000);
    expect(ads.interstitials.navigationThreshold).toBe(2);
    expect(t.adClient.loads.map((load) => load.unitId)).toEqual(['interstitial-1']);
    expect(t.http.urls[0]).toMatch(/^https:\/\/ads\.example\.com\/v3\/ping\/\?_v=3&a=app-id&l=1&f=0&_cb=/);
  });

  it('on iOS pings first, then waits for the tracking answer before registering anything', async () => {
    const t = setup('ios');
    const started = t.begin(CONFIG);
    await settle();
    expect(t.http.urls).toHaveLength(1);
    expect(t.tracking.calls).toEqual([{ method: 'requestTrackingAuthorization', args: undefined }]);
    expect(t.opener.navigationListeners).toEqual([]);
    t.tracking.answer!();
    await settle();
    expect(t.opener.navigationListeners).toHaveLength(1);
    t.timers.fire(UNIT_LOAD_DELAY_MS);
    const ads = await started;
    expect(t.opener.navigationListeners).toEqual([ads.interstitials, ads.banners]);
  });

  it('on iOS with every unit list empty makes no tracking request', async () => {
    const t = setup('ios');
    const ads = await t.start(NO_UNITS);
    expect(t.tracking.calls).toEqual([]);
    expect(t.opener.navigationListeners).toEqual([]);
    expect(ads.consent.personalizedAds).toBe(false);
  });

  it('on iOS asks for tracking when only the further unit list is non-empty', async () => {
    const t = setup('ios');
    await t.start({ ...NO_UNITS, furtherAdUnits: [{}] });
    expect(t.tracking.calls).toHaveLength(1);
  });

  it.each([
    [19, false],
    [20, true],
    [34, true],
  ])('on Android at SDK level %d registers ads: %s', async (level, registered) => {
    const t = setup('android', level);
    const ads = await t.start(CONFIG);
    expect(t.sdkReads).toHaveLength(1);
    expect(t.tracking.calls).toEqual([]);
    expect(t.http.urls).toHaveLength(1);
    expect(t.opener.navigationListeners).toEqual(registered ? [ads.interstitials, ads.banners] : []);
    expect(t.adClient.loads).toHaveLength(registered ? 1 : 0);
    expect(ads.banners.units).toHaveLength(registered ? 1 : 0);
    expect(ads.consent.personalizedAds).toBe(registered ? false : null);
  });

  it('without interstitial units registers only the banners and skips the 100 ms wait', async () => {
    const t = setup('web');
    const ads = await t.begin({ ...CONFIG, interstitialUnits: [] });
    expect(t.timers.started.map((timer) => timer.delayMs)).not.toContain(UNIT_LOAD_DELAY_MS);
    expect(t.opener.navigationListeners).toEqual([ads.banners]);
  });
});
