// Decides, for each activity opening, whether a full-screen interstitial is shown first; while one
// is on screen it holds the opening back and lets it proceed when the ad closes.

import type { ActivityDescriptor } from '../core/config/records';
import type { ActivityOpener, NavigationListener } from '../core/root/activity-opener';
import type { AdClient, Clock, InterstitialAd, Timers } from '../platform/services';
import { ADMOB_NETWORK, type AdConfigService } from './ad-config-service';
import type { AdConsent } from './ad-consent';
import { adRequest } from './ad-request';
import type { InstanceSlot } from './instance-slot';
import { IDLE_UNIT, nextUnitState, type UnitEvent, type UnitState } from './interstitial-unit-state';
import { wait } from './timers';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';
/** ms between registering the units and their first load. */
export const UNIT_LOAD_DELAY_MS = 100;

export class InterstitialUnit {
  private current: UnitState = IDLE_UNIT;
  personalizedAds = false;
  owner: InterstitialManager | null = null;

  constructor(readonly unitId: string) {}

  get state(): UnitState {
    return this.current;
  }

  apply(event: UnitEvent): void {
    this.current = nextUnitState(this.current, event);
  }
}

export interface InterstitialManagerDeps {
  readonly adClient: AdClient;
  readonly clock: Clock;
  readonly adsReady: () => boolean;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  readonly timers: Timers;
  /** Where the ad configuration service of this start-up is found once it exists. */
  readonly serviceSlot: InstanceSlot<AdConfigService>;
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

  constructor(private readonly deps: InterstitialManagerDeps) {}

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
    if (!this.registered.some((unit) => unit.state.kind === 'onScreen')) this.pendingProceed = null;
    if (this.shownAt !== 0 && now - this.shownAt < this.interval) return false;

    let fallback: InterstitialUnit | null = null;
    for (const unit of candidates) {
      if (!this.deps.adsReady()) continue;
      if (unit.state.kind === 'idle') this.loadUnit(unit);
      if (unit.state.kind !== 'loaded') continue;
      if (!this.deps.serviceSlot.get().isNetworkEnabled(ADMOB_NETWORK)) continue;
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

  /** Starts a load for an idle unit once the ad client is ready. */
  loadUnit(unit: InterstitialUnit): void {
    if (!this.deps.adsReady() || unit.state.kind !== 'idle') return;
    unit.apply({ kind: 'loadStarted' });
    this.deps.adClient.loadInterstitial(unit.unitId, adRequest(unit.personalizedAds)).then(
      (ad) => {
        unit.apply({ kind: 'loadSucceeded', ad });
        this.attachCallbacks(unit, ad);
      },
      // A failed load is silent; the next opening that reaches the unit loads it again.
      () => unit.apply({ kind: 'loadFailed' }),
    );
  }

  showUnit(unit: InterstitialUnit): void {
    const { state } = unit;
    if (state.kind !== 'loaded') return;
    unit.apply({ kind: 'shown' });
    state.ad.show();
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
        unit.apply({ kind: 'closed', ad });
        this.loadUnit(unit);
      }
    };
    ad.setCallbacks({
      onImpression: () => void this.deps.serviceSlot.get().reportImpression(),
      onDismissed: close,
      onFailedToShow: close,
    });
  }
}
