// The system's in-app review request in the browser: there is none, so the rating prompt always
// shows its own "Rate app" dialog.

import { PlatformException, type StoreReview } from '../services';

export function createWebStoreReview(): StoreReview {
  return {
    isSystemReviewAvailable: async () => false,
    requestSystemReview: async () => {
      throw new PlatformException('unavailable', 'The browser has no in-app review request');
    },
  } satisfies StoreReview;
}
