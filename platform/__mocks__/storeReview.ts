// Jest stand-in of the in-app review: unavailable unless a test says otherwise; requests are counted.
import type { StoreReview } from '@/platform/storeReview.shared';

export type * from '@/platform/storeReview.shared';

export const __mock = {
  available: false,
  requests: 0,
  reset() {
    this.available = false;
    this.requests = 0;
  },
};

export const storeReview: StoreReview = {
  isAvailable: async () => __mock.available,
  requestReview: async () => {
    __mock.requests += 1;
  },
};
