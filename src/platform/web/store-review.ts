// The browser has no system review request: the rating prompt shows its own dialog instead.

import type { StoreReview } from '../services';

export function createStoreReview(): StoreReview {
  return {
    isSystemReviewAvailable: async () => false,
    requestSystemReview: async () => {
      throw new Error('The browser has no system review request');
    },
  };
}
