// The browser's stand-in for the AdMob client: clearly labelled test ads drawn in the page (a banner
// and a full-screen interstitial) that report the events a real ad client reports, after a small
// simulated latency. No ad network is contacted.
//
// Test builds make ads fail with the switch "ads.fail" = "load" | "show", given in the page's query
// or in localStorage, read at each load and show; other builds have no switch.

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

/**
 * ms the stand-in takes to initialise: well within the wait before the interstitial units' first
 * load, so that load finds the client ready, as a phone's client usually is by then.
 */
export const INITIALIZE_DELAY_MS = 20;

export interface WebAdClientOptions {
  readonly document?: Document;
  /** Where the back action arrives (popstate) and the history it steps through. */
  readonly window?: Pick<Window, 'history' | 'addEventListener'>;
  /** ms; each load takes a uniform time in this range. */
  readonly loadLatencyMs?: { readonly min: number; readonly max: number };
  /** ms */
  readonly initializeDelayMs?: number;
  /** Uniform in [0, 1). */
  readonly random?: () => number;
  /** Asked at each load and show; without it ads never fail on purpose. */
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

/**
 * On a phone an interstitial is a screen of its own, so the back action closes it and leaves the
 * pages under it alone. The guard listens from the client's creation on, before the app's navigator
 * does, so it hears the step back first: it keeps it from the navigator and puts the page's history
 * entry back, then closes the ad.
 */
class BackActionGuard {
  private close: (() => void) | null = null;
  private entryAtOpen: unknown = null;

  constructor(private readonly win: Pick<Window, 'history' | 'addEventListener'>) {
    win.addEventListener('popstate', (event) => this.onPop(event), true);
  }

  /** While held, the back action runs `close`; returns the release. */
  hold(close: () => void): () => void {
    this.close = close;
    this.entryAtOpen = this.win.history.state;
    return () => {
      if (this.close === close) this.close = null;
    };
  }

  private onPop(event: PopStateEvent): void {
    const close = this.close;
    if (close === null) return;
    event.stopImmediatePropagation();
    this.win.history.pushState(this.entryAtOpen, '');
    close();
  }
}

interface ClientContext {
  readonly backAction: BackActionGuard;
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
      releaseBack();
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
    const releaseBack = this.context.backAction.hold(close);
    doc.body.append(root);
    closeButton.focus();
    this.releaseView = release;
  }
}

export function createWebAdClient(options: WebAdClientOptions = {}): AdClient {
  const random = options.random ?? Math.random;
  const latency = options.loadLatencyMs ?? { min: 50, max: 150 };
  const context: ClientContext = {
    backAction: new BackActionGuard(options.window ?? window),
    get doc() {
      return options.document ?? document;
    },
    loadDelay: () => latency.min + random() * (latency.max - latency.min),
    failMode: options.failMode ?? (() => null),
  };

  return {
    initialize: () =>
      new Promise((resolve) => {
        setTimeout(() => resolve([TEST_ADAPTER]), options.initializeDelayMs ?? INITIALIZE_DELAY_MS);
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
