// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdRequest, FullScreenCallbacks } from '../services';
import { UNIT_LOAD_DELAY_MS } from '../../ads/interstitial-manager';
import {
  createWebAdClient,
  INITIALIZE_DELAY_MS,
  readAdFailSwitch,
  TEST_ADAPTER,
  type AdFailMode,
} from './ad-client';

const REQUEST: AdRequest = { nonPersonalizedAds: true, keywords: [], contentUrl: null };
const SIZE = { width: 320, height: 50 };

let fail: AdFailMode | null = null;
const client = () =>
  createWebAdClient({ loadLatencyMs: { min: 50, max: 150 }, random: () => 0.5, failMode: () => fail });

beforeEach(() => {
  vi.useFakeTimers();
  fail = null;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('readAdFailSwitch', () => {
  const storage = (value: string | null) => ({ getItem: () => value });
  it.each([
    ['', null, null],
    ['?ads.fail=load', null, 'load'],
    ['?x=1&ads.fail=show', null, 'show'],
    ['', storage('show'), 'show'],
    ['?ads.fail=load', storage('show'), 'load'],
    ['?ads.fail=other', storage(null), null],
    [
      '',
      {
        getItem: () => {
          throw new Error('denied');
        },
      },
      null,
    ],
  ])('%j with storage %j -> %j', (search, store, expected) => {
    expect(readAdFailSwitch(search, store)).toBe(expected);
  });
});

describe('web ad client', () => {
  it('initialises after a short delay with its one adapter', async () => {
    const done = vi.fn();
    void client().initialize().then(done);
    await vi.advanceTimersByTimeAsync(INITIALIZE_DELAY_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledWith([TEST_ADAPTER]);
  });

  it('is ready well before the interstitial units first load', async () => {
    const done = vi.fn();
    void client().initialize().then(done);
    await vi.advanceTimersByTimeAsync(UNIT_LOAD_DELAY_MS / 2);
    expect(done).toHaveBeenCalled();
  });

  describe('banner', () => {
    it('draws a labelled test banner into its host after the load latency', () => {
      const host = document.createElement('div');
      document.body.append(host);
      const events: string[] = [];
      const banner = client().createBanner('unit/1', SIZE, REQUEST, {
        onLoaded: () => events.push('loaded'),
        onImpression: () => events.push('impression'),
      });
      banner.attach(host);
      vi.advanceTimersByTime(99);
      expect(host).toBeEmptyDOMElement();
      vi.advanceTimersByTime(1);
      expect(events).toEqual(['loaded', 'impression']);
      const view = host.firstElementChild as HTMLElement;
      expect(view).toHaveTextContent('Test ad');
      expect([view.style.width, view.style.height]).toEqual(['320px', '50px']);
      expect(view.dataset).toMatchObject({ adUnit: 'unit/1', nonPersonalized: 'true' });
      banner.dispose();
      expect(host).toBeEmptyDOMElement();
    });

    it('reports a failed load and leaves the host empty', () => {
      fail = 'load';
      const host = document.createElement('div');
      const onFailedToLoad = vi.fn();
      const onLoaded = vi.fn();
      client().createBanner('unit/1', SIZE, REQUEST, { onFailedToLoad, onLoaded }).attach(host);
      vi.advanceTimersByTime(200);
      expect(onFailedToLoad).toHaveBeenCalledWith(expect.any(Error));
      expect(onLoaded).not.toHaveBeenCalled();
      expect(host).toBeEmptyDOMElement();
    });

    it('reports nothing once disposed before it loaded', () => {
      const host = document.createElement('div');
      const onLoaded = vi.fn();
      const banner = client().createBanner('unit/1', SIZE, REQUEST, { onLoaded });
      banner.attach(host);
      banner.dispose();
      vi.advanceTimersByTime(500);
      expect(onLoaded).not.toHaveBeenCalled();
      expect(host).toBeEmptyDOMElement();
    });
  });

  describe('interstitial', () => {
    async function loadAndShow(callbacks: FullScreenCallbacks, adClient = client()) {
      const loaded = adClient.loadInterstitial('unit/2', REQUEST);
      await vi.advanceTimersByTimeAsync(100);
      const ad = await loaded;
      ad.setCallbacks(callbacks);
      ad.show();
      await vi.advanceTimersByTimeAsync(0);
      return ad;
    }
    const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

    it('never fails on purpose without a fail switch, whatever the page stores', async () => {
      localStorage.setItem('ads.fail', 'load');
      const loaded = createWebAdClient({ random: () => 0.5 }).loadInterstitial('unit/2', REQUEST);
      await vi.advanceTimersByTimeAsync(150);
      await expect(loaded).resolves.toBeDefined();
      localStorage.removeItem('ads.fail');
    });

    it('rejects the load when loading is switched to fail', async () => {
      fail = 'load';
      const loaded = client().loadInterstitial('unit/2', REQUEST);
      const outcome = expect(loaded).rejects.toThrow(/failed to load/);
      await vi.advanceTimersByTimeAsync(150);
      await outcome;
    });

    it('shows a modal dialog with the close button focused, and closes on the button', async () => {
      const opener = document.createElement('button');
      document.body.append(opener);
      opener.focus();
      const events: string[] = [];
      await loadAndShow({
        onShown: () => events.push('shown'),
        onImpression: () => events.push('impression'),
        onDismissed: () => events.push('dismissed'),
      });
      expect(events).toEqual(['shown', 'impression']);
      const shown = dialog()!;
      expect(shown.getAttribute('aria-modal')).toBe('true');
      expect(shown.getAttribute('aria-label')).toBe('Test interstitial ad');
      expect(shown.dataset.adUnit).toBe('unit/2');
      const close = shown.querySelector('button')!;
      expect(close.getAttribute('aria-label')).toBe('Close ad');
      expect(document.activeElement).toBe(close);
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
      expect(document.activeElement).toBe(close);
      close.click();
      expect(dialog()).toBeNull();
      expect(events).toEqual(['shown', 'impression', 'dismissed']);
      expect(document.activeElement).toBe(opener);
    });

    it('closes on Escape, once', async () => {
      const onDismissed = vi.fn();
      await loadAndShow({ onDismissed });
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(dialog()).toBeNull();
      expect(onDismissed).toHaveBeenCalledTimes(1);
    });

    it('closes on the back action, which the page under it never hears of, and keeps its entry', async () => {
      history.replaceState({ page: 1 }, '');
      // The client exists before the navigator listens, as in the app.
      const adClient = client();
      const pagePops: unknown[] = [];
      const pageListener = (event: PopStateEvent) => pagePops.push(event.state);
      window.addEventListener('popstate', pageListener);
      const events: unknown[] = [];
      await loadAndShow(
        { onDismissed: () => events.push(['dismissed', history.state, history.length]) },
        adClient,
      );
      const lengthAtOpen = history.length;
      window.dispatchEvent(new PopStateEvent('popstate', { state: { page: 0 } }));
      window.dispatchEvent(new PopStateEvent('popstate', { state: { page: 0 } }));
      window.removeEventListener('popstate', pageListener);
      expect(dialog()).toBeNull();
      // Closed once, with the page's entry back on top when the held opening runs.
      expect(events).toEqual([['dismissed', { page: 1 }, lengthAtOpen + 1]]);
      // The first back went to the ad; the second, with the ad gone, to the page.
      expect(pagePops).toEqual([{ page: 0 }]);
    });

    it('fails to show when showing is switched to fail, and when shown a second time', async () => {
      const failures: string[] = [];
      const ad = await loadAndShow({ onFailedToShow: (error) => failures.push(error.message) });
      expect(dialog()).not.toBeNull();
      ad.show();
      await vi.advanceTimersByTimeAsync(0);
      expect(failures).toEqual(['The ad has already been shown']);

      fail = 'show';
      const onShown = vi.fn();
      const onFailedToShow = vi.fn();
      document.body.replaceChildren();
      await loadAndShow({ onShown, onFailedToShow });
      expect(onFailedToShow).toHaveBeenCalledTimes(1);
      expect(onShown).not.toHaveBeenCalled();
      expect(dialog()).toBeNull();
    });

    it('removes its dialog without a dismissal when disposed while on screen', async () => {
      const onDismissed = vi.fn();
      const ad = await loadAndShow({ onDismissed });
      ad.dispose();
      expect(dialog()).toBeNull();
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(onDismissed).not.toHaveBeenCalled();
    });
  });
});
