// Decides, for each activity opening, whether a full-screen interstitial is shown first; while one
// is on screen it holds the opening back and lets it proceed when the ad closes.

import type { ActivityDescriptor } from '../core/config/records';
import type { ActivityOpener, NavigationListener } from '../core/root/activity-opener';
import type { AdClient, Clock, InterstitialAd, Timers } from '../platform/services';
import { ADMOB_NETWORK, adConfigServiceSlot, type AdConfigService } from './ad-config-service';
import type { AdConsent } from './ad-consent';
import { adRequest } from './ad-request';
import type { InstanceSlot } from './instance-slot';
import { wait } from './timers';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';
/** ms between registering the units and their first load. */
export const UNIT_LOAD_DELAY_MS = 100;

export class InterstitialUnit {
  /** An ad is loaded and not yet shown. */
  loaded = false;
  /** A load request is in flight. */
  loading = false;
  personalizedAds = false;
  /** Kept from load until it is dismissed or fails to show. */
  ad: InterstitialAd | null = null;
  owner: InterstitialManager | null = null;

  constructor(readonly unitId: string) {}

  /** Asked to show and not yet dismissed or failed to show. */
  get onScreen(): boolean {
    return this.ad !== null && !this.loaded;
  }

  get idle(): boolean {
    return !this.loading && !this.loaded && this.ad === null;
  }
}

export interface InterstitialManagerDeps {
  readonly adClient: AdClient;
  readonly clock: Clock;
  readonly adsReady: () => boolean;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly timers: Timers;
  readonly serviceSlot?: InstanceSlot<AdConfigService>;
}

export class InterstitialManager implements NavigationListener {
  private readonly registered: InterstitialUnit[] = [];
  private interval = 0;
  private shownAt = 0;
  private shownUnit: InterstitialUnit | null = null;
  private pendingProceed: (() => void) | null = null;
  private count = 0;
  private threshold: number | null = null;
  private gateOn = false;
  private readonly serviceSlot: InstanceSlot<AdConfigService>;

  constructor(private readonly deps: InterstitialManagerDeps) {
    this.serviceSlot = deps.serviceSlot ?? adConfigServiceSlot;
  }

  get units(): readonly InterstitialUnit[] {
    return this.registered;
  }
  /** ms */
  get minInterval(): number {
    return this.interval;
  }
  /** ms since the epoch; 0 while none has been shown. */
  get lastShownAt(): number {
    return this.shownAt;
  }
  get lastShownUnit(): InterstitialUnit | null {
    return this.shownUnit;
  }
  get holdsOpening(): boolean {
    return this.pendingProceed !== null;
  }
  get navigationCount(): number {
    return this.count;
  }
  get navigationThreshold(): number | null {
    return this.threshold;
  }
  get countGateOn(): boolean {
    return this.gateOn;
  }

  setMinInterval(intervalMs: number): void {
    this.interval = intervalMs;
  }

  beforeNavigate(): void {
    this.count += 1;
  }

  interceptNavigation(activity: ActivityDescriptor, proceed: () => void): boolean {
    if (this.gateOn && (this.threshold === null || this.count < this.threshold)) return false;
    const placements = activity.interstitialPlacements;
    if (this.registered.length === 0 || placements.length === 0) return false;
    const candidates = placements.includes(INTERSTITIAL_PLACEMENT) ? this.registered : [];
    if (candidates.length === 0) return false;

    const now = this.deps.clock.now();
    // A held opening whose ad is still on screen must survive a second quick tap: it runs when
    // that ad closes. Anything else held is stale and is dropped.
    if (!this.registered.some((unit) => unit.onScreen)) this.pendingProceed = null;
    if (this.shownAt !== 0 && now - this.shownAt < this.interval) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of candidates) {
      if (!this.deps.adsReady()) continue;
      if (unit.idle) this.loadUnit(unit);
      if (!unit.loaded) continue;
      if (!this.serviceSlot.get().isNetworkEnabled(ADMOB_NETWORK)) continue;
      if (unit !== this.shownUnit) {
        this.pendingProceed = proceed;
        this.shownAt = now;
        this.shownUnit = unit;
        this.showUnit(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.pendingProceed = proceed;
    this.shownAt = now;
    this.showUnit(fallback);
    return true;
  }

  loadUnit(unit: InterstitialUnit): void {
    if (!this.deps.adsReady()) return;
    unit.loading = true;
    unit.loaded = false;
    this.deps.adClient.loadInterstitial(unit.unitId, adRequest(unit.personalizedAds)).then(
      (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        this.attachCallbacks(unit, ad);
      },
      // A failed load is silent; the next opening that reaches the unit loads it again.
      () => {
        unit.loaded = false;
        unit.loading = false;
      },
    );
  }

  showUnit(unit: InterstitialUnit): void {
    if (!unit.loaded || unit.ad === null) return;
    unit.loaded = false;
    unit.ad.show();
  }

  /** Start-up's registration: the units, the listener, the interval and gate, then the first loads. */
  async registerInterstitialUnits(
    units: readonly InterstitialUnit[],
    opener: ActivityOpener,
    intervalMs: number,
    consent: AdConsent,
  ): Promise<void> {
    this.registered.push(...units);
    opener.addListener(this);
    this.interval = intervalMs;
    this.gateOn = true;
    await wait(this.deps.timers, UNIT_LOAD_DELAY_MS);
    for (const unit of units) {
      unit.owner = this;
      consent.onAnswer((answer) => {
        unit.personalizedAds = answer;
      });
      this.loadUnit(unit);
    }
    this.threshold = 2 + Math.floor(this.deps.random() * 4);
  }

  private attachCallbacks(unit: InterstitialUnit, ad: InterstitialAd): void {
    let closed = false;
    // Dismissed and failed to show end the ad alike; whichever comes first acts, once.
    const close = () => {
      if (closed) return;
      closed = true;
      const proceed = this.pendingProceed;
      this.pendingProceed = null;
      try {
        proceed?.();
      } finally {
        ad.dispose();
        if (unit.ad === ad) unit.ad = null;
        this.loadUnit(unit);
      }
    };
    ad.setCallbacks({
      onImpression: () => void this.serviceSlot.get().reportImpression(),
      onDismissed: close,
      onFailedToShow: close,
    });
  }
}
