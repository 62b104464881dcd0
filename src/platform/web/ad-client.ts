// The browser's stand-in for the AdMob client: clearly labelled test ads drawn in the page (a banner
// and a full-screen interstitial) that report the events a real ad client reports, after a small
// simulated latency. No ad network is contacted.
//
// Tests make ads fail with the switch "ads.fail" = "load" | "show", given in the page's query or
// in localStorage, read at each load and show.

import type {
  AdapterStatus,
  AdClient,
  AdRequest,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
} from '../services';
import './ad-client.css';
import { buildBannerView, buildInterstitialView } from './ad-client-views';

export type AdFailMode = 'load' | 'show';

export const AD_FAIL_SWITCH = 'ads.fail';

export const TEST_ADAPTER: AdapterStatus = {
  name: 'talvora.web.TestAdAdapter',
  description: 'Test ads drawn by the web build',
};

export interface WebAdClientOptions {
  readonly document?: Document;
  /** ms; each load takes a uniform time in this range. */
  readonly loadLatencyMs?: { readonly min: number; readonly max: number };
  /** ms */
  readonly initializeDelayMs?: number;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
  /** Asked at each load and show. */
  readonly failMode?: () => AdFailMode | null;
}

/** The fail switch from a query string ("?ads.fail=load") or, failing that, from storage. */
export function readAdFailSwitch(
  search: string,
  storage: Pick<Storage, 'getItem'> | null,
): AdFailMode | null {
  let value = new URLSearchParams(search).get(AD_FAIL_SWITCH);
  if (value === null && storage !== null) {
    try {
      value = storage.getItem(AD_FAIL_SWITCH);
    } catch {
      value = null;
    }
  }
  return value === 'load' || value === 'show' ? value : null;
}

function browserStorage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function browserFailSwitch(): AdFailMode | null {
  return readAdFailSwitch(window.location.search, browserStorage());
}

class SimulatedFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdError';
  }
}

/** What a test ad was requested with, kept on its element for anyone inspecting the page. */
interface AdDetails {
  readonly unitId: string;
  readonly request: AdRequest;
}

function describeAd(view: HTMLElement, details: AdDetails): void {
  view.dataset.adUnit = details.unitId;
  view.dataset.nonPersonalized = String(details.request.nonPersonalizedAds);
}

interface ClientContext {
  readonly doc: Document;
  readonly loadDelay: () => number;
  readonly failMode: () => AdFailMode | null;
}

class WebBannerAd implements BannerAd {
  private host: HTMLElement | null = null;
  private view: HTMLElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly context: ClientContext,
    private readonly details: AdDetails & { readonly size: { width: number; height: number } },
    private readonly listener: BannerListener,
  ) {}

  attach(host: HTMLElement): void {
    if (this.host !== null) throw new Error('A banner ad is attached once');
    if (this.disposed) return;
    this.host = host;
    this.timer = setTimeout(() => this.finishLoad(), this.context.loadDelay());
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.view?.remove();
    this.view = null;
  }

  private finishLoad(): void {
    this.timer = null;
    if (this.disposed || this.host === null) return;
    if (this.context.failMode() === 'load') {
      this.listener.onFailedToLoad?.(new SimulatedFailure('No fill: the test banner failed to load'));
      return;
    }
    this.view = buildBannerView(this.context.doc, this.details.size);
    describeAd(this.view, this.details);
    this.host.replaceChildren(this.view);
    this.listener.onLoaded?.();
    if (this.host.isConnected) this.listener.onImpression?.();
  }
}

class WebInterstitialAd implements InterstitialAd {
  private callbacks: FullScreenCallbacks = {};
  private shown = false;
  private disposed = false;
  private releaseView: (() => void) | null = null;

  constructor(
    private readonly context: ClientContext,
    private readonly details: AdDetails,
  ) {}

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    // Every outcome arrives later, as an event of its own, as with a real client.
    if (this.shown || this.disposed) {
      this.later(() =>
        this.callbacks.onFailedToShow?.(new SimulatedFailure('The ad has already been shown')),
      );
      return;
    }
    this.shown = true;
    if (this.context.failMode() === 'show') {
      this.later(() =>
        this.callbacks.onFailedToShow?.(new SimulatedFailure('The test interstitial failed to show')),
      );
      return;
    }
    this.later(() => {
      if (this.disposed) return;
      this.open();
      this.callbacks.onShown?.();
      this.callbacks.onImpression?.();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.releaseView?.();
  }

  private later(step: () => void): void {
    setTimeout(step, 0);
  }

  private open(): void {
    const { doc } = this.context;
    const { root, closeButton } = buildInterstitialView(doc);
    describeAd(root, this.details);
    const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const onKey = (event: KeyboardEvent) => {
      // The dialog consumes these keys: the page under it must not act on them.
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        close();
      } else if (event.key === 'Tab') {
        // The close button is the dialog's one control, so focus stays on it.
        event.preventDefault();
        event.stopPropagation();
        closeButton.focus();
      }
    };
    const release = () => {
      this.releaseView = null;
      doc.removeEventListener('keydown', onKey, true);
      root.remove();
      if (previousFocus?.isConnected) previousFocus.focus();
    };
    const close = () => {
      release();
      this.callbacks.onDismissed?.();
    };
    closeButton.addEventListener('click', close);
    doc.addEventListener('keydown', onKey, true);
    doc.body.append(root);
    closeButton.focus();
    this.releaseView = release;
  }
}

export function createWebAdClient(options: WebAdClientOptions = {}): AdClient {
  const random = options.random ?? Math.random;
  const latency = options.loadLatencyMs ?? { min: 50, max: 150 };
  const context: ClientContext = {
    get doc() {
      return options.document ?? document;
    },
    loadDelay: () => latency.min + random() * (latency.max - latency.min),
    failMode: options.failMode ?? browserFailSwitch,
  };

  return {
    initialize: () =>
      new Promise((resolve) => {
        setTimeout(() => resolve([TEST_ADAPTER]), options.initializeDelayMs ?? 200);
      }),

    loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd> {
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          if (context.failMode() === 'load')
            reject(new SimulatedFailure('No fill: the test interstitial failed to load'));
          else resolve(new WebInterstitialAd(context, { unitId, request }));
        }, context.loadDelay());
      });
    },

    createBanner(unitId, size, request, listener): BannerAd {
      return new WebBannerAd(context, { unitId, request, size }, listener);
    },
  } satisfies AdClient;
}
