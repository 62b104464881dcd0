// A small activity descriptor for ad tests, with only the ad fields varying.

import type { AboutDescriptor } from '../core/config/records';

export function testActivity(
  fields: Partial<
    Pick<AboutDescriptor, 'id' | 'bannersEnabled' | 'bannerPlacements' | 'interstitialPlacements'>
  > = {},
): AboutDescriptor {
  return {
    kind: 'about',
    id: '/photogallery_1609938147_ff53c9ad04',
    icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' },
    title: 'Test activity',
    keywords: [],
    navigationButton: 'backButton',
    showTitle: true,
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    bannersEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    requiredPermissions: [],
    developerName: 'Test',
    developerPageAddress: 'https://example.com/',
    ...fields,
  };
}
