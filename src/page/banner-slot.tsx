// The place at the bottom of a page where the ad layer puts its banner strip. Pages name the slot;
// the entry point decides what fills it, so no screen depends on the ad layer.

import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityDescriptor } from '../core/config/records';

/** Builds the strip for the activity on screen, or nothing. */
export type BannerSlotContent = (activity: ActivityDescriptor) => ReactNode;

const BannerSlotContext = createContext<BannerSlotContent>(() => null);

export function BannerSlotProvider({
  content,
  children,
}: {
  content: BannerSlotContent;
  children: ReactNode;
}) {
  return <BannerSlotContext.Provider value={content}>{children}</BannerSlotContext.Provider>;
}

export function BannerSlot({ activity }: { activity: ActivityDescriptor }) {
  return useContext(BannerSlotContext)(activity);
}
