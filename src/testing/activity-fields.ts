// The fields every activity shares, with the values most tests want; each test builder overrides
// what its tests vary.

import type { ActivityDescriptorBase } from '../core/config/records';

export function activityFields(fields: Partial<ActivityDescriptorBase> = {}): ActivityDescriptorBase {
  return {
    id: '/photogallery_1609938147_ff53c9ad04',
    icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' },
    title: 'Test activity',
    keywords: [],
    navigationButton: 'backButton',
    showTitle: true,
    appBarActions: [],
    theme: null,
    backgroundImage: null,
    bannersEnabled: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    ...fields,
  };
}
