import * as ExpoStoreReview from 'expo-store-review';

import type { StoreReview } from './storeReview.shared';

export type * from './storeReview.shared';

export const storeReview: StoreReview = {
  isAvailable: () => ExpoStoreReview.isAvailableAsync(),
  requestReview: () => ExpoStoreReview.requestReview(),
};
