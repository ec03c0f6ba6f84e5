// In-memory stand-in of the analytics library for Jest: records every call so tests can read
// them through the platform adapter. A fresh copy comes with every jest.resetModules().
const recording = { events: [], userId: null, collectionEnabled: null };
const instance = { app: { name: '[DEFAULT]' } };

// The library refuses these names at once, with a thrown error.
const VALID_EVENT_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

function checkInstance(analytics) {
  if (analytics !== instance) throw new Error('expected the instance of getAnalytics()');
}

module.exports = {
  getAnalytics: () => instance,
  logEvent(analytics, name, params = {}) {
    checkInstance(analytics);
    if (typeof name !== 'string' || !VALID_EVENT_NAME.test(name) || RESERVED_PREFIXES.some((p) => name.startsWith(p))) {
      throw new Error(`invalid event name '${name}'`);
    }
    recording.events.push({ name, params: { ...params } });
  },
  async setUserId(analytics, id) {
    checkInstance(analytics);
    recording.userId = id;
  },
  async setAnalyticsCollectionEnabled(analytics, enabled) {
    checkInstance(analytics);
    recording.collectionEnabled = enabled;
  },
  __recorded: () => ({
    events: recording.events.map((event) => ({ ...event, params: { ...event.params } })),
    userId: recording.userId,
    collectionEnabled: recording.collectionEnabled,
  }),
};
