import type { AnalyticsRecording, AnalyticsService } from './analytics.shared';

export type * from './analytics.shared';

// The browser build has no analytics service: keep what the app logs in memory, where
// development journeys read it.
const recording: AnalyticsRecording = { events: [], userId: null, collectionEnabled: null };

export const analyticsService: AnalyticsService = {
  logEvent(name, params) {
    recording.events.push({ name, params: { ...params } });
  },
  async setUserId(id) {
    recording.userId = id;
  },
  async setAnalyticsCollectionEnabled(enabled) {
    recording.collectionEnabled = enabled;
  },
  recorded: () => ({ ...recording, events: recording.events.map((event) => ({ ...event })) }),
};
