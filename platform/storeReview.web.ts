import type { StoreReview } from './storeReview.shared';

export type * from './storeReview.shared';

// Browsers have no in-app review: callers take their own way to the store.
export const storeReview: StoreReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('In-app review is not available in the browser');
  },
};
