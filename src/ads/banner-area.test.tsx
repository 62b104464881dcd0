// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../core/startup/debug-log';
import { ActivityOpener } from '../core/root/activity-opener';
import { createAdClientStarter } from './ad-client-starter';
import { AdConsent } from './ad-consent';
import { AdsProvider } from './ads-context';
import { BannerArea, bannerAreaHeight } from './banner-area';
import { BannerManager, BannerUnit } from './banner-manager';
import type { AdServices } from './start-ads';
import { testActivity } from '../testing/ad-descriptors';
import { ManualAdClient, RecordingConsole, settle } from '../testing/ad-fakes';

afterEach(cleanup);

async function setup({ unitIds = ['banner-a'], ready = true, random = 0 } = {}) {
  const adClient = new ManualAdClient();
  const starter = createAdClientStarter(adClient, new RecordingConsole());
  starter.initAdClient();
  if (ready) {
    adClient.completeInitialization();
    await settle();
  }
  const consent = new AdConsent();
  consent.start();
  const banners = new BannerManager();
  if (unitIds.length > 0) {
    banners.registerBannerUnits(
      unitIds.map((id) => new BannerUnit(id)),
      new ActivityOpener(),
      consent,
    );
  }
  let nextRandom = random;
  const services = {
    banners,
    starter,
    adClient,
    random: () => nextRandom,
    consent,
  } as Partial<AdServices> as AdServices;
  const ui = (activity = testActivity()) => (
    <AdsProvider services={services}>
      <BannerArea activity={activity} />
    </AdsProvider>
  );
  return {
    adClient,
    services,
    ui,
    finishInit: async () => {
      adClient.completeInitialization();
      await settle();
    },
    setRandom: (value: number) => {
      nextRandom = value;
    },
  };
}

describe('BannerArea', () => {
  it('renders nothing for an activity with banners disabled', async () => {
    const t = await setup();
    const { container } = render(t.ui(testActivity({ bannersEnabled: false })));
    expect(container).toBeEmptyDOMElement();
    expect(t.adClient.banners).toHaveLength(0);
  });

  it.each([
    ['no banner units are registered', { unitIds: [] }, testActivity()],
    ['the activity has no banner placement', {}, testActivity({ bannerPlacements: [] })],
    ['the activity has another placement', {}, testActivity({ bannerPlacements: ['other'] })],
    ['the ad client is not ready', { ready: false }, testActivity()],
  ])('shows an empty strip of zero height when %s', async (_name, options, activity) => {
    const t = await setup(options);
    const { container } = render(t.ui(activity));
    const strip = container.querySelector<HTMLElement>('.banner-strip')!;
    expect(strip).toBeEmptyDOMElement();
    expect(strip.style.height).toBe('0px');
    expect(t.adClient.banners).toHaveLength(0);
  });

  it('shows an empty strip when the root provides no ad objects', () => {
    const { container } = render(<BannerArea activity={testActivity()} />);
    expect(container.querySelector<HTMLElement>('.banner-strip')!.style.height).toBe('0px');
  });

  it('attaches a 320 x 50 non-personalised banner in a centred box below a hairline', async () => {
    const t = await setup();
    const lines: string[] = [];
    const previous = setDebugLogSink((line) => lines.push(line));
    try {
      const { container } = render(t.ui());
      expect(t.adClient.banners).toHaveLength(1);
      const banner = t.adClient.banners[0]!;
      expect(banner.unitId).toBe('banner-a');
      expect(banner.size).toEqual({ width: 320, height: 50 });
      expect(banner.request).toEqual({ nonPersonalizedAds: true, keywords: [], contentUrl: null });
      const box = container.querySelector<HTMLElement>('.banner-strip__box')!;
      expect(banner.host).toBe(box);
      expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
      expect(box.parentElement!.style.justifyContent).toBe('center');
      const strip = container.querySelector<HTMLElement>('.banner-strip')!;
      expect(strip.style.paddingTop).toBe('16.5px');
      expect([strip.style.backgroundImage, strip.style.backgroundSize]).toEqual([
        'linear-gradient(rgb(0, 0, 0), rgb(0, 0, 0))',
        '100% 0.5px',
      ]);
      expect(lines).toEqual(['AdmobBanner _personalizedAds is false']);
    } finally {
      setDebugLogSink(previous);
    }
  });

  it('requests a new banner on each rebuild and releases the one before', async () => {
    const t = await setup();
    const { rerender, unmount } = render(t.ui());
    rerender(t.ui());
    expect(t.adClient.banners).toHaveLength(2);
    expect(t.adClient.banners.map((banner) => banner.disposed)).toEqual([true, false]);
    unmount();
    expect(t.adClient.banners[1]!.disposed).toBe(true);
  });

  it('fills only on a build after the client became ready', async () => {
    const t = await setup({ ready: false });
    const { container, rerender } = render(t.ui());
    await act(t.finishInit);
    expect(t.adClient.banners).toHaveLength(0);
    rerender(t.ui());
    expect(t.adClient.banners).toHaveLength(1);
    expect(container.querySelector('.banner-strip__box')).not.toBeNull();
  });

  it('picks either of two units at random', async () => {
    const t = await setup({ unitIds: ['banner-a', 'banner-b'] });
    const { rerender } = render(t.ui());
    t.setRandom(0.75);
    rerender(t.ui());
    t.setRandom(0.49);
    rerender(t.ui());
    expect(t.adClient.banners.map((banner) => banner.unitId)).toEqual(['banner-a', 'banner-b', 'banner-a']);
  });
});

describe('bannerAreaHeight', () => {
  it('is the height the strip built now takes: its top padding and its banner box', async () => {
    const t = await setup();
    const { container } = render(t.ui());
    const strip = container.querySelector<HTMLElement>('.banner-strip')!;
    const box = container.querySelector<HTMLElement>('.banner-strip__box')!;
    expect(bannerAreaHeight(testActivity(), t.services)).toBe(
      parseFloat(strip.style.paddingTop) + parseFloat(box.style.height),
    );
  });

  it.each([
    ['banners are disabled', {}, testActivity({ bannersEnabled: false })],
    ['no banner units are registered', { unitIds: [] }, testActivity()],
    ['the activity has another placement', {}, testActivity({ bannerPlacements: ['other'] })],
    ['the ad client is not ready', { ready: false }, testActivity()],
  ])('is 0 when %s', async (_name, options, activity) => {
    const t = await setup(options);
    expect(bannerAreaHeight(activity, t.services)).toBe(0);
  });

  it('is 0 without ad objects', () => {
    expect(bannerAreaHeight(testActivity(), null)).toBe(0);
  });
});
