// The box of an activity page frame's body as it is taken to be before the page's first layout:
// the screen less the app bar's toolbar above it and the banner slot's strip below it. The status
// bar's inset above the toolbar is not known before layout and is left in.

import type { ActivityDescriptor } from '../core/config/records';
import { useBannerSlotHeight } from './banner-slot';
import { TOOLBAR_HEIGHT } from './frame/app-toolbar';

/** Logical px. */
export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export function activityBodyEstimate(screen: BoxSize, bannerHeight: number): BoxSize {
  return { width: screen.width, height: Math.max(0, screen.height - TOOLBAR_HEIGHT - bannerHeight) };
}

/** The body's box of `activity`'s frame on `screen`, with the banner strip its page builds now. */
export function useActivityBodyEstimate(activity: ActivityDescriptor, screen: BoxSize): BoxSize {
  return activityBodyEstimate(screen, useBannerSlotHeight(activity));
}
