// A small activity descriptor for ad tests, with only the ad fields varying.

import type { AboutDescriptor } from '../core/config/records';
import { activityFields } from './activity-fields';

export function testActivity(
  fields: Partial<
    Pick<AboutDescriptor, 'id' | 'bannersEnabled' | 'bannerPlacements' | 'interstitialPlacements'>
  > = {},
): AboutDescriptor {
  return {
    kind: 'about',
    ...activityFields({
      bannersEnabled: true,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: ['adMobInterstitial'],
      ...fields,
    }),
    developerName: 'Test',
    developerPageAddress: 'https://example.com/',
  };
}
