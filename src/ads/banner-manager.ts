// The registered banner units. As a navigation listener it never takes an opening over.

import type { ActivityOpener, NavigationListener } from '../core/root/activity-opener';
import type { AdConsent } from './ad-consent';

export const BANNER_PLACEMENT = 'adMobBanner';

export class BannerUnit {
  /** Overwritten by the consent answer once it arrives. */
  personalizedAds = false;
  owner: BannerManager | null = null;

  constructor(readonly unitId: string) {}
}

export class BannerManager implements NavigationListener {
  private readonly registered: BannerUnit[] = [];

  get units(): readonly BannerUnit[] {
    return this.registered;
  }

  interceptNavigation(): boolean {
    return false;
  }

  beforeNavigate(): void {}

  registerBannerUnits(units: readonly BannerUnit[], opener: ActivityOpener, consent: AdConsent): void {
    this.registered.push(...units);
    opener.addListener(this);
    for (const unit of units) {
      unit.owner = this;
      consent.onAnswer((answer) => {
        unit.personalizedAds = answer;
      });
    }
  }
}
