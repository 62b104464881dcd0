// Makes the process's ad objects available to the banner areas of every screen.

import { createContext, useContext, type ReactNode } from 'react';
import type { AdServices } from './start-ads';

const AdsContext = createContext<AdServices | null>(null);

export function AdsProvider(props: { services: AdServices; children: ReactNode }) {
  return <AdsContext.Provider value={props.services}>{props.children}</AdsContext.Provider>;
}

export function useAds(): AdServices {
  const services = useContext(AdsContext);
  if (services === null) throw new Error('useAds outside AdsProvider');
  return services;
}

/** The ad objects, or null when the root has none (the ad start-up failed). */
export function useOptionalAds(): AdServices | null {
  return useContext(AdsContext);
}
