import { describe, expect, it, vi } from 'vitest';
import { ActivityOpener } from '../core/root/activity-opener';
import { AdConfigService } from './ad-config-service';
import { AdConsent } from './ad-consent';
import { InstanceSlot } from './instance-slot';
import { InterstitialManager, InterstitialUnit, UNIT_LOAD_DELAY_MS } from './interstitial-manager';
import { testActivity } from '../testing/ad-descriptors';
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
  type FakeInterstitial,
} from '../testing/ad-fakes';

const INTERVAL_MS = 120000;

interface Options {
  /** Drawn for the navigation threshold: 2 + floor(random * 4). */
  random?: number;
  unitIds?: string[];
  ready?: boolean;
  withService?: boolean;
  pingAnswer?: string;
}

async function setup(options: Options = {}) {
  const { random = 0, unitIds = ['unit-a'], ready = true, withService = true } = options;
  const client = new ManualAdClient();
  const clock = new ManualClock();
  const timers = new ManualTimers();
  const http = new ManualHttp();
  http.autoAnswer = () => jsonResponse(options.pingAnswer ?? '{}');
  const slot = new InstanceSlot<AdConfigService>();
  const manager = new InterstitialManager({
    adClient: client,
    clock,
    adsReady: () => ready,
    random: () => random,
    timers,
    serviceSlot: slot,
  });
  if (withService) {
    AdConfigService.create({
      settings: { serviceAddress: 'https://ads.example.com', serviceAppId: 'app', signingKey: 'k' },
      interstitials: manager,
      http,
      console: new RecordingConsole(),
      clock,
      random: () => 0,
      lifecycle: new ManualLifecycle(),
      timers,
      signer: webCryptoSigner,
      slot,
    });
  }
  await settle();
  const opener = new ActivityOpener();
  const consent = new AdConsent();
  consent.start();
  const units = unitIds.map((id) => new InterstitialUnit(id));
  const registered = manager.registerInterstitialUnits(units, opener, INTERVAL_MS, consent);
  timers.fire(UNIT_LOAD_DELAY_MS);
  await registered;

  const opened: string[] = [];
  /** Runs one opening and tells whether it proceeded at once. */
  const open = async (name: string, activity = testActivity()) => {
    const before = opened.length;
    await opener.runNavigation(activity, () => opened.push(name));
    return opened.length > before;
  };
  /** Completes every load in flight; returns the loaded ads. */
  const loadAll = async (): Promise<FakeInterstitial[]> => {
    const ads = client.loads.splice(0).map((load) => load.succeed());
    await settle();
    return ads;
  };
  return { client, clock, http, manager, opener, units, opened, open, loadAll, slot };
}

describe('InterstitialManager registration', () => {
  it('registers the listener, interval and gate at once, and loads after 100 ms', async () => {
    const client = new ManualAdClient();
    const timers = new ManualTimers();
    const manager = new InterstitialManager({
      adClient: client,
      clock: new ManualClock(),
      adsReady: () => true,
      random: () => 0.5,
      timers,
      serviceSlot: new InstanceSlot<AdConfigService>(),
    });
    const opener = new ActivityOpener();
    const consent = new AdConsent();
    consent.start();
    const done = manager.registerInterstitialUnits([new InterstitialUnit('u')], opener, INTERVAL_MS, consent);
    expect(opener.navigationListeners).toEqual([manager]);
    expect(manager.minInterval).toBe(INTERVAL_MS);
    expect(manager.countGateOn).toBe(true);
    expect(client.loads).toHaveLength(0);
    expect(manager.navigationThreshold).toBeNull();
    expect(timers.armed.map((timer) => timer.delayMs)).toEqual([UNIT_LOAD_DELAY_MS]);
    timers.fire(UNIT_LOAD_DELAY_MS);
    await done;
    expect(client.loads.map((load) => [load.unitId, load.request])).toEqual([
      ['u', { nonPersonalizedAds: true, keywords: [], contentUrl: null }],
    ]);
    expect(manager.units[0]!.owner).toBe(manager);
    expect(manager.navigationThreshold).toBe(4);
  });

  it('answers false before any unit is registered', () => {
    const manager = new InterstitialManager({
      adClient: new ManualAdClient(),
      clock: new ManualClock(),
      adsReady: () => true,
      random: () => 0,
      timers: new ManualTimers(),
      serviceSlot: new InstanceSlot<AdConfigService>(),
    });
    expect(manager.interceptNavigation(testActivity(), () => {})).toBe(false);
  });
});

describe('InterstitialManager decisions', () => {
  it.each([
    [0, 2],
    [0.25, 3],
    [0.5, 4],
    [0.99, 5],
  ])(
    'with random %d, openings 1..%d proceed plainly and the next one shows an ad',
    async (random, threshold) => {
      const t = await setup({ random });
      const [ad] = await t.loadAll();
      expect(t.manager.navigationThreshold).toBe(threshold);
      for (let i = 1; i <= threshold; i += 1) expect(await t.open(`plain ${i}`)).toBe(true);
      expect(ad!.shows).toBe(0);
      expect(await t.open('with ad')).toBe(false);
      expect(ad!.shows).toBe(1);
      expect(t.manager.holdsOpening).toBe(true);
    },
  );

  it('runs the held opening exactly once when the ad is dismissed, then reloads', async () => {
    const t = await setup();
    const [ad] = await t.loadAll();
    await t.open('1');
    await t.open('2');
    await t.open('held');
    expect(t.opened).toEqual(['1', '2']);
    ad!.callbacks.onDismissed!();
    ad!.callbacks.onDismissed!();
    ad!.callbacks.onFailedToShow!(new Error('late'));
    expect(t.opened).toEqual(['1', '2', 'held']);
    expect(t.manager.navigationCount).toBe(3);
    expect(ad!.disposed).toBe(true);
    expect(t.units[0]!.state).toEqual({ kind: 'loading' });
    expect(t.client.loads.map((load) => load.unitId)).toEqual(['unit-a']);
  });

  it('lets the opening proceed, releases and reloads when the ad fails to show', async () => {
    const t = await setup();
    const [ad] = await t.loadAll();
    await t.open('1');
    await t.open('2');
    expect(await t.open('held')).toBe(false);
    ad!.callbacks.onFailedToShow!(new Error('Ad already shown'));
    expect(t.opened).toEqual(['1', '2', 'held']);
    expect(ad!.disposed).toBe(true);
    expect(t.client.loads).toHaveLength(1);
  });

  it('shows no ad within the minimum interval of the last one, measured from its show', async () => {
    const t = await setup();
    const [first] = await t.loadAll();
    await t.open('1');
    await t.open('2');
    await t.open('ad');
    t.clock.advance(60000);
    first!.callbacks.onDismissed!();
    const [second] = await t.loadAll();
    t.clock.advance(INTERVAL_MS - 60000 - 1);
    expect(await t.open('too soon')).toBe(true);
    t.clock.advance(1);
    expect(await t.open('due')).toBe(false);
    expect(second!.shows).toBe(1);
  });

  it('follows the interval the service sets', async () => {
    const t = await setup({ pingAnswer: '{"interstitialDelay":0}' });
    // The ping answered before registration; registration then wrote the default, last write wins.
    expect(t.manager.minInterval).toBe(INTERVAL_MS);
    await t.slot.get().ping();
    expect(t.manager.minInterval).toBe(0);
    const [first] = await t.loadAll();
    await t.open('1');
    await t.open('2');
    await t.open('ad');
    first!.callbacks.onDismissed!();
    const [second] = await t.loadAll();
    expect(await t.open('again')).toBe(false);
    expect(second!.shows).toBe(1);
  });

  it('proceeds at once and starts a load when no unit is loaded', async () => {
    const t = await setup();
    t.client.loads.splice(0).forEach((load) => load.fail());
    await settle();
    await t.open('1');
    await t.open('2');
    expect(await t.open('no ad loaded')).toBe(true);
    expect(t.client.loads).toHaveLength(1);
    expect(await t.open('still loading')).toBe(true);
    expect(t.client.loads).toHaveLength(1);
    const [ad] = await t.loadAll();
    expect(await t.open('loaded now')).toBe(false);
    expect(ad!.shows).toBe(1);
  });

  it('shows nothing while the service has ads switched off', async () => {
    const t = await setup({ pingAnswer: '{"isEnabled":false}' });
    const [ad] = await t.loadAll();
    for (let i = 0; i < 6; i += 1) expect(await t.open(`${i}`)).toBe(true);
    expect(ad!.shows).toBe(0);
    t.http.autoAnswer = () => jsonResponse('{"isEnabled":true}');
    await t.slot.get().ping();
    expect(await t.open('on again')).toBe(false);
  });

  it('shows nothing before the ad client is ready, and loads nothing', async () => {
    const t = await setup({ ready: false });
    for (let i = 0; i < 6; i += 1) expect(await t.open(`${i}`)).toBe(true);
    expect(t.client.loads).toHaveLength(0);
  });

  it.each([
    ['an empty placement list', []],
    ['another placement', ['somethingElse']],
  ])('never shows an ad for %s, but counts the opening', async (_name, placements) => {
    const t = await setup();
    const [ad] = await t.loadAll();
    const noAds = testActivity({ interstitialPlacements: placements });
    for (let i = 0; i < 4; i += 1) expect(await t.open(`${i}`, noAds)).toBe(true);
    expect(ad!.shows).toBe(0);
    expect(t.manager.navigationCount).toBe(4);
    expect(await t.open('with ad')).toBe(false);
  });

  it('lets a second quick tap proceed and still runs the first opening when the ad closes', async () => {
    const t = await setup();
    const [ad] = await t.loadAll();
    await t.open('1');
    await t.open('2');
    expect(await t.open('first tap')).toBe(false);
    expect(await t.open('second tap')).toBe(true);
    expect(t.client.loads).toHaveLength(0);
    ad!.callbacks.onDismissed!();
    expect(t.opened).toEqual(['1', '2', 'second tap', 'first tap']);
  });

  it('rotates among loaded units, preferring one that was not shown last', async () => {
    const t = await setup({ unitIds: ['unit-a', 'unit-b'] });
    const ads: FakeInterstitial[] = await t.loadAll();
    const shown: string[] = [];
    const showAndClose = async () => {
      expect(await t.open('ad')).toBe(false);
      const ad = ads.find((candidate) => candidate.shows === 1 && !candidate.disposed)!;
      shown.push(ad.unitId);
      t.clock.advance(INTERVAL_MS);
      ad.callbacks.onDismissed!();
    };
    await t.open('1');
    await t.open('2');
    await showAndClose(); // a; a reloads
    await showAndClose(); // b, the only one loaded; b reloads
    ads.push(...(await t.loadAll()));
    await showAndClose(); // both loaded: a, since b was shown last
    expect(shown).toEqual(['unit-a', 'unit-b', 'unit-a']);
  });

  it('falls back to the unit shown last when no other is loaded', async () => {
    const t = await setup({ unitIds: ['unit-a', 'unit-b'] });
    const loads = t.client.loads.splice(0);
    const a = loads[0]!.succeed();
    loads[1]!.fail();
    await settle();
    await t.open('1');
    await t.open('2');
    expect(await t.open('a')).toBe(false);
    t.clock.advance(INTERVAL_MS);
    a.callbacks.onDismissed!();
    // a reloads; b, idle after its failure, starts a load on the next opening and is skipped.
    const reloadedA = t.client.loads.splice(0)[0]!.succeed();
    await settle();
    expect(await t.open('fallback')).toBe(false);
    expect(reloadedA.shows).toBe(1);
    expect(t.client.loads.map((load) => load.unitId)).toEqual(['unit-b']);
  });

  it('shows its only unit every time through the fallback', async () => {
    const t = await setup();
    await t.open('1');
    await t.open('2');
    for (let round = 0; round < 3; round += 1) {
      const [ad] = await t.loadAll();
      expect(await t.open(`ad ${round}`)).toBe(false);
      expect(t.manager.lastShownUnit).toBe(t.units[0]);
      t.clock.advance(INTERVAL_MS);
      ad!.callbacks.onDismissed!();
    }
    expect(t.opened).toEqual(['1', '2', 'ad 0', 'ad 1', 'ad 2']);
  });

  it('reports each impression to the ad service', async () => {
    const t = await setup();
    const [ad] = await t.loadAll();
    ad!.callbacks.onImpression!();
    // Signing takes the platform's crypto a while: wait for the report itself.
    await vi.waitFor(() => expect(t.http.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1));
  });

  it('fails the opening with "No initialized" when the service does not exist', async () => {
    const t = await setup({ withService: false });
    await t.loadAll();
    await t.open('1');
    await t.open('2');
    await expect(t.open('3')).rejects.toThrow('No initialized');
    expect(t.opened).toEqual(['1', '2']);
  });
});
