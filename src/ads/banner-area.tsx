// The strip at the bottom of an activity screen that carries one 320 x 50 banner. Each build of
// the strip requests a new banner; an empty strip takes no space.

import { useEffect, useRef, type CSSProperties } from 'react';
import type { ActivityDescriptor } from '../core/config/records';
import { debugLog } from '../core/startup/debug-log';
import { adRequest } from './ad-request';
import { useAds, useOptionalAds } from './ads-context';
import { BANNER_PLACEMENT, type BannerUnit } from './banner-manager';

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

export function BannerArea({ activity }: { activity: ActivityDescriptor }) {
  if (!activity.bannersEnabled) return null;
  return <BannerStrip activity={activity} />;
}

function BannerStrip({ activity }: { activity: ActivityDescriptor }) {
  // Without ad objects (a failed ad start-up) no banner unit is registered: the strip stays empty.
  const ads = useOptionalAds();
  // The strip's content is decided anew at every build; a later build fills it once ads are ready.
  const units = ads !== null && activity.bannerPlacements.includes(BANNER_PLACEMENT) ? ads.banners.units : [];
  const showsBanner = units.length > 0 && ads !== null && ads.starter.adsReady();
  if (!showsBanner) return <div className="banner-strip banner-strip--empty" style={emptyStyle} />;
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
