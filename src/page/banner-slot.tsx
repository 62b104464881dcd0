// The place at the bottom of a page where the ad layer puts its banner strip. Pages name the slot;
// the entry point decides what fills it, so no screen depends on the ad layer.

import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityDescriptor } from '../core/config/records';

/** Builds the strip for the activity on screen, or nothing. */
export type BannerSlotContent = (activity: ActivityDescriptor) => ReactNode;
/** How tall the strip built now for the activity is, logical px (0 for none or an empty one). */
export type BannerSlotHeight = (activity: ActivityDescriptor) => number;

interface BannerSlotFilling {
  readonly content: BannerSlotContent;
  readonly height: BannerSlotHeight;
}

const BannerSlotContext = createContext<BannerSlotFilling>({ content: () => null, height: () => 0 });

export function BannerSlotProvider({
  content,
  height = () => 0,
  children,
}: {
  content: BannerSlotContent;
  height?: BannerSlotHeight;
  children: ReactNode;
}) {
  return <BannerSlotContext.Provider value={{ content, height }}>{children}</BannerSlotContext.Provider>;
}

export function BannerSlot({ activity }: { activity: ActivityDescriptor }) {
  return useContext(BannerSlotContext).content(activity);
}

/**
 * The height the slot's strip takes on the page being built, before any layout: what a screen
 * takes its content's box to be until it is measured.
 */
export function useBannerSlotHeight(activity: ActivityDescriptor): number {
  return useContext(BannerSlotContext).height(activity);
}
