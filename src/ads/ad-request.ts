// The request every ad load carries: non-personalised unless consent said otherwise, no targeting.

import type { AdRequest } from '../platform/services';

export function adRequest(personalizedAds: boolean): AdRequest {
  return { nonPersonalizedAds: !personalizedAds, keywords: [], contentUrl: null };
}
