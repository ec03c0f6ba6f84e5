// In-memory stand-in of the notifications library for Jest: keeps the schedule, the categories
// and the presented notifications, and lets tests register the device, deliver arrivals and taps,
// and set the launching tap through `__mock`. A fresh copy comes with every jest.resetModules().
const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';

/**
 * Held at module level, so the library functions and the `__mock` helpers work on the same objects
 * and a test's writes stay until the module is loaded afresh. `scheduled` is keyed by identifier
 * while `presented` is a plain list, so only a schedule replaces an earlier entry of the same
 * identifier.
 */
const state = {
  scheduled: new Map(),
  presented: [],
  categories: {},
  handler: null,
  permissionsRequested: 0,
  token: 'device-token',
  lastResponse: null,
  listeners: { token: new Set(), received: new Set(), response: new Set() },
};

/**
 * A set keeps a function once: the same listener added twice is called once, and either
 * subscription's `remove` drops it.
 */
function subscribe(set, listener) {
  set.add(listener);
  return { remove: () => set.delete(listener) };
}

/**
 * The default applies to an undefined `date` too, so `respond` can pass its optional date straight
 * through.
 */
function notificationOf(request, date = Date.now()) {
  return { date, request };
}

/**
 * The defaults come before the spread, so a given `data` or `categoryIdentifier` wins; a missing
 * `content` spreads as nothing.
 */
function requestOf({ identifier, content, trigger }) {
  return { identifier, content: { data: {}, categoryIdentifier: null, ...content }, trigger };
}

/**
 * Advanced only for requests without an identifier: the first of them becomes `generated-1`.
 */
let unnamed = 0;

module.exports = {
  DEFAULT_ACTION_IDENTIFIER,
  SchedulableTriggerInputTypes: {
    CALENDAR: 'calendar',
    DAILY: 'daily',
    WEEKLY: 'weekly',
    MONTHLY: 'monthly',
    YEARLY: 'yearly',
    DATE: 'date',
    TIME_INTERVAL: 'timeInterval',
  },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },

  setNotificationHandler(handler) {
    state.handler = handler;
  },
  async requestPermissionsAsync() {
    state.permissionsRequested += 1;
    return { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  },
  async getDevicePushTokenAsync() {
    return { type: 'ios', data: state.token };
  },
  addPushTokenListener: (listener) => subscribe(state.listeners.token, listener),
  addNotificationReceivedListener: (listener) => subscribe(state.listeners.received, listener),
  addNotificationResponseReceivedListener: (listener) => subscribe(state.listeners.response, listener),
  async getLastNotificationResponseAsync() {
    return state.lastResponse;
  },
  async clearLastNotificationResponseAsync() {
    state.lastResponse = null;
  },

  async setNotificationCategoryAsync(identifier, actions, options) {
    // The function is async, so a name such as 'a-b' rejects the promise instead of throwing at
    // the caller.
    if (/[:-]/.test(identifier)) throw new Error(`category identifier '${identifier}' must not contain ':' or '-'`);
    state.categories[identifier] = { identifier, actions, options };
    return state.categories[identifier];
  },
  async getNotificationCategoriesAsync() {
    return Object.values(state.categories);
  },
  async scheduleNotificationAsync(input) {
    // Only null or undefined gets a generated name.
    const identifier = input.identifier ?? `generated-${(unnamed += 1)}`;
    const request = requestOf({ ...input, identifier });
    // Only an explicit null presents at once. A missing trigger goes to the else branch, where
    // taking it apart rejects the promise.
    if (input.trigger === null) {
      state.presented.push(request);
    } else {
      const { type, date } = input.trigger;
      // `Number` turns a Date into milliseconds, so an invalid Date shows up as NaN. A past date
      // is accepted, and nothing here fires when a date comes.
      if (type !== 'date' || !(date instanceof Date || typeof date === 'number') || Number.isNaN(Number(date))) {
        throw new Error('the stand-in takes date triggers only');
      }
      state.scheduled.set(identifier, request);
    }
    return identifier;
  },
  async cancelScheduledNotificationAsync(identifier) {
    state.scheduled.delete(identifier);
  },
  async cancelAllScheduledNotificationsAsync() {
    state.scheduled.clear();
  },
  async dismissAllNotificationsAsync() {
    state.presented.length = 0;
  },
  async getAllScheduledNotificationsAsync() {
    return [...state.scheduled.values()];
  },

  __mock: {
    scheduled: () => [...state.scheduled.values()],
    presented: () => [...state.presented],
    categories: () => ({ ...state.categories }),
    handler: () => state.handler,
    permissionsRequested: () => state.permissionsRequested,
    setToken(token) {
      state.token = token;
    },
    /** A new device token, as the service reports it to its listeners. */
    emitToken(token) {
      // This leaves `state.token` as it was: `getDevicePushTokenAsync` answers the new token only
      // after `setToken`.
      state.listeners.token.forEach((listener) => listener({ type: 'ios', data: token }));
    },
    /** An arrival while the app is in the foreground. */
    receive(request) {
      const notification = notificationOf(requestOf(request));
      // Only the listeners hear of it; the handler is not asked and `presented` does not grow.
      state.listeners.received.forEach((listener) => listener(notification));
    },
    /** A tap (no action) or an action press on a notification with this request. */
    respond(request, actionIdentifier = DEFAULT_ACTION_IDENTIFIER, date) {
      // Reaches the listeners that are subscribed now and does not touch `lastResponse`, which
      // `setLastResponse` sets without calling any listener.
      const response = { notification: notificationOf(requestOf(request), date), actionIdentifier };
      state.listeners.response.forEach((listener) => listener(response));
      return response;
    },
    setLastResponse(request, actionIdentifier = DEFAULT_ACTION_IDENTIFIER, date = 1) {
      state.lastResponse = { notification: notificationOf(requestOf(request), date), actionIdentifier };
    },
  },
};
