import { describe, expect, it } from 'vitest';
import { ActivityOpener } from '../core/root/activity-opener';
import { createAdClientStarter } from './ad-client-starter';
import { AdConsent } from './ad-consent';
import { BannerManager, BannerUnit } from './banner-manager';
import { testActivity } from '../testing/ad-descriptors';
import { ManualAdClient, RecordingConsole, settle } from '../testing/ad-fakes';

describe('createAdClientStarter', () => {
  it('starts the client on the first call only and becomes ready when it has initialised', async () => {
    const client = new ManualAdClient();
    const console = new RecordingConsole();
    const starter = createAdClientStarter(client, console);
    expect(starter.started).toBe(false);
    starter.initAdClient();
    starter.initAdClient();
    expect(client.initializeCalls).toBe(1);
    expect(starter.started).toBe(true);
    expect(starter.adsReady()).toBe(false);
    let readyBeforeLines = true;
    void starter.whenReady().then(() => {
      readyBeforeLines = console.lines.length === 0;
    });
    client.completeInitialization([
      { name: 'com.example.AdapterA', description: 'ready' },
      { name: 'com.example.AdapterB', description: '' },
    ]);
    await settle();
    expect(starter.adsReady()).toBe(true);
    expect(readyBeforeLines).toBe(false);
    expect(console.lines).toEqual([
      'Admob adapters:',
      'com.example.AdapterA::ready',
      'Admob adapters:',
      'com.example.AdapterB::',
      'Admob isFinished: true',
    ]);
  });

  it('does nothing before the first call', () => {
    const client = new ManualAdClient();
    const starter = createAdClientStarter(client, new RecordingConsole());
    expect(client.initializeCalls).toBe(0);
    expect(starter.adsReady()).toBe(false);
  });
});

describe('AdConsent and banner registration', () => {
  it('hands the answer to units registered before and after consent starts', () => {
    const consent = new AdConsent();
    const manager = new BannerManager();
    const opener = new ActivityOpener();
    const early = new BannerUnit('early');
    early.personalizedAds = true;
    manager.registerBannerUnits([early], opener, consent);
    expect(early.personalizedAds).toBe(true);
    consent.start();
    const late = new BannerUnit('late');
    late.personalizedAds = true;
    manager.registerBannerUnits([late], opener, consent);
    expect([early.personalizedAds, late.personalizedAds]).toEqual([false, false]);
    expect(manager.units).toEqual([early, late]);
    expect(early.owner).toBe(manager);
  });

  it('never takes an opening over', async () => {
    const manager = new BannerManager();
    const opener = new ActivityOpener();
    manager.registerBannerUnits([new BannerUnit('u')], opener, new AdConsent());
    const opened: string[] = [];
    await opener.runNavigation(testActivity(), () => opened.push('x'));
    expect(opened).toEqual(['x']);
    expect(manager.interceptNavigation()).toBe(false);
  });
});
