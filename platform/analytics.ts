import * as firebaseAnalytics from '@react-native-firebase/analytics';

import type { AnalyticsRecording, AnalyticsService } from './analytics.shared';

export type * from './analytics.shared';

// The Jest stand-in of the library adds `__recorded`; the library itself has no such hook.
type MaybeRecording = { __recorded?: () => AnalyticsRecording };

export const analyticsService: AnalyticsService = {
  logEvent: (name, params) => firebaseAnalytics.logEvent(firebaseAnalytics.getAnalytics(), name, params),
  setUserId: (id) => firebaseAnalytics.setUserId(firebaseAnalytics.getAnalytics(), id),
  setAnalyticsCollectionEnabled: (enabled) =>
    firebaseAnalytics.setAnalyticsCollectionEnabled(firebaseAnalytics.getAnalytics(), enabled),
  recorded: () => (firebaseAnalytics as MaybeRecording).__recorded?.() ?? null,
};
