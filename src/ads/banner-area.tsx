// The strip at the bottom of an activity screen that carries one 320 x 50 banner. Each build of
// the strip requests a new banner; an empty strip takes no space.

import { useEffect, useRef, type CSSProperties } from 'react';
import type { ActivityDescriptor } from '../core/config/records';
import { debugLog } from '../core/startup/debug-log';
import { adRequest } from './ad-request';
import { useAds, useOptionalAds } from './ads-context';
import { BANNER_PLACEMENT, type BannerUnit } from './banner-manager';
import type { AdServices } from './start-ads';

/** Logical px. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

/** Logical px. */
const HAIRLINE_WIDTH = 0.5;
const SPACE_ABOVE_BANNER = 16;

// The browser rounds a 0.5 px border up to 1 px, so the hairline is a background strip of its own
// width along the top edge, followed by the space above the banner.
const stripStyle: CSSProperties = {
  flex: 'none',
  paddingTop: HAIRLINE_WIDTH + SPACE_ABOVE_BANNER,
  backgroundImage: 'linear-gradient(#000, #000)',
  backgroundSize: `100% ${HAIRLINE_WIDTH}px`,
  backgroundPosition: 'top',
  backgroundRepeat: 'no-repeat',
};

// The strip sits in a bottom bar, where the top inset has already been taken by the page.
const safeAreaStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'center',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

const boxStyle: CSSProperties = {
  flex: 'none',
  width: BANNER_SIZE.width,
  height: BANNER_SIZE.height,
  overflow: 'hidden',
};

const emptyStyle: CSSProperties = { height: 0, flex: 'none' };

function pickUnit(units: readonly BannerUnit[], random: () => number): BannerUnit | null {
  if (units.length === 0) return null;
  return units[Math.min(units.length - 1, Math.floor(random() * units.length))] ?? null;
}

/**
 * The banner units a build of the activity's strip shows one of now, or none for an empty strip.
 * Without ad objects (a failed ad start-up) no banner unit is registered.
 */
function unitsShown(activity: ActivityDescriptor, ads: AdServices | null): readonly BannerUnit[] {
  if (ads === null || !activity.bannersEnabled || !activity.bannerPlacements.includes(BANNER_PLACEMENT))
    return [];
  return ads.banners.units.length > 0 && ads.starter.adsReady() ? ads.banners.units : [];
}

/**
 * Logical px the activity's strip built now takes above the bottom inset: the hairline, the space
 * above the banner and the banner, or nothing for an empty strip.
 */
export function bannerAreaHeight(activity: ActivityDescriptor, ads: AdServices | null): number {
  return unitsShown(activity, ads).length > 0 ? HAIRLINE_WIDTH + SPACE_ABOVE_BANNER + BANNER_SIZE.height : 0;
}

export function BannerArea({ activity }: { activity: ActivityDescriptor }) {
  if (!activity.bannersEnabled) return null;
  return <BannerStrip activity={activity} />;
}

function BannerStrip({ activity }: { activity: ActivityDescriptor }) {
  // The strip's content is decided anew at every build; a later build fills it once ads are ready.
  const units = unitsShown(activity, useOptionalAds());
  if (units.length === 0) return <div className="banner-strip banner-strip--empty" style={emptyStyle} />;
  return <FilledStrip units={units} />;
}

function FilledStrip({ units }: { units: readonly BannerUnit[] }) {
  const { adClient, random } = useAds();
  const hostRef = useRef<HTMLDivElement>(null);

  // No dependency list: every build of the strip creates, attaches and loads a new banner, and
  // the one before it is released.
  useEffect(() => {
    const host = hostRef.current;
    const unit = pickUnit(units, random);
    if (host === null || unit === null) return;
    debugLog('AdmobBanner _personalizedAds is ' + String(unit.personalizedAds));
    const banner = adClient.createBanner(unit.unitId, BANNER_SIZE, adRequest(unit.personalizedAds), {
      onImpression: () => {},
    });
    banner.attach(host);
    return () => banner.dispose();
  });

  return (
    <div className="banner-strip" style={stripStyle}>
      <div style={safeAreaStyle}>
        <div ref={hostRef} className="banner-strip__box" style={boxStyle} />
      </div>
    </div>
  );
}
