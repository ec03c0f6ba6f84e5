import type { AnalyticsRecording, AnalyticsService } from './analytics';

// The browser build has no analytics service: keep what the app logs in memory, where browser
// journeys read it as `globalThis.__mavrinAnalytics`.
const recording: AnalyticsRecording = { events: [], userId: null, collectionEnabled: null };

(globalThis as { __mavrinAnalytics?: AnalyticsRecording }).__mavrinAnalytics = recording;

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
