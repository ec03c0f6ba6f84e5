/*
 * Defines the analytics events as data, derives one argument-less log function per entry that
 * names one, and sends the events to the analytics service. A call on the facade goes through
 * logCategorizedEvent or logLegacyEvent to sendEvent, which sets the member id first and then logs
 * the event. Service calls on that path run inside quietly, so a failure ends as a console
 * warning. Loading the module already has effects: it switches collection on or off and registers
 * the clearing of the member id.
 */
import { analyticsService } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics';
import { isDev } from '@/shared/constants';
import { registerMemberData } from './session';
import { userProfile } from './userProfile';

// The texts below are what the analytics reports are built on: they are sent exactly as they
// stand, misspellings included, so that new data lines up with the old. Each event is written
// once, with the name of the log function that sends it (`log`); the facade is built from them.

// Attendance events carry this text itself, not the attendance status.
const EVENT_STATUS = 'Event Status';

/** One catalogue entry: the event name, its human-readable label and the function that logs it. */
export interface CatalogueEntry {
  /**
   * Not unique across groups: "military_service" and "personal_information" each stand in both
   * SIGNING_UP and MANAGING_PROFILE_AND_SETTINGS, and only the category sent along tells the two
   * apart.
   */
  readonly name: string;
  readonly label: string;
  /**
   * An entry without it gets no function on the facade, as with UPDATE_CHAPTER_PREFERENCES; it can
   * still be sent by passing it to logCategorizedEvent.
   */
  readonly log?: string;
  /**
   * A fixed text sent with the event; when absent, the event goes out with category and label
   * only.
   */
  readonly parameter?: string;
}

/** A group of the catalogue: one category for all its entries. */
export interface CatalogueGroup {
  readonly category: string;
  readonly events: Readonly<Record<string, CatalogueEntry>>;
}

/**
 * "as const satisfies" checks the shape while keeping the literal texts as types. Annotating the
 * constant as CatalogueGroup instead would widen each log name to string, and LogFunctionName
 * could no longer list them. The same holds for the groups below.
 */
export const SIGNING_UP = {
  category: 'Registration',
  events: {
    CREATE_ACCOUNT: { name: 'create_account', label: 'Create Account', log: 'logCreateAccount' },
    VERIFY_EMAIL: { name: 'verify_email', label: 'Verify Email', log: 'logVerifyEmail' },
    PERSONAL_INFO: { name: 'personal_information', label: 'Personal Information', log: 'logPersonalInfo' },
    SOCIAL_PROFILE: { name: 'social_profile', label: 'Social Profile', log: 'logSocialProfile' },
    MILTARY_SERVICE: { name: 'military_service', label: 'Military Service', log: 'logMilitaryService' },
    COMPLETE_REGISTRATION: { name: 'complete_registration', label: 'Complete Registration', log: 'logCompleteRegistration' },
    GET_RED_SHIRT: { name: 'get_red_shirt', label: 'Get Red Shirt', log: 'logGetRedShirt' },
    PAY_FOR_SHIRT: { name: 'pay_for_shirt', label: 'Pay for Shirt', log: 'logPayForShirt' },
    ORDER_CONFIRMATION: { name: 'order_confirmation', label: 'Order Confirmation', log: 'logOrderConfirmation' },
  },
} as const satisfies CatalogueGroup;

export const NAVIGATING_THE_APP = {
  category: 'Navigation',
  events: {
    ACCESS_FEED: { name: 'feed_tab', label: 'Feed Tab', log: 'logAccessFeed' },
    ACCESS_EVENTS: { name: 'events_tab', label: 'Events Tab', log: 'logAccessEvents' },
    ACCESS_NOTIFICATIONS: { name: 'notifications_tab', label: 'Notifications Tab', log: 'logAccessNotifications' },
    ACCESS_MY_PROFILE: { name: 'my_profile_tab', label: 'My Profile Tab', log: 'logAccessMyProfile' },
  },
} as const satisfies CatalogueGroup;

export const MANAGING_PROFILE_AND_SETTINGS = {
  category: 'Profile Management',
  events: {
    UPDATE_COVER_PHOTO: { name: 'cover_photo', label: 'Cover Photo', log: 'logCoverPhoto' },
    UPDATE_PROFILE_PHOTO: { name: 'profile_photo', label: 'Profile Photo', log: 'logProfilePhoto' },
    EDIT_BUTTON: { name: 'edit_button', label: 'Edit Button', log: 'logEditButton' },
    ACCESS_FOLLOWERS: { name: 'followers', label: 'Followers', log: 'logAccessFollowers' },
    ACCESS_FOLLOWING: { name: 'following', label: 'Following', log: 'logAccessFollowing' },
    UPDATE_PROFILE: { name: 'edit_profile', label: 'Edit Profile', log: 'logUpdateProfile' },
    UPDATE_MILITARY_SERVICE: { name: 'military_service', label: 'Military Service', log: 'logUpdateMilitaryService' },
    ACCESS_APP_SETTINGS: { name: 'app_settings', label: 'App Settings', log: 'logAccessAppSettings' },
    UPDATE_PERSONAL_INFORMATION: { name: 'personal_information', label: 'Personal Information', log: 'logUpdatePersonalInformation' },
    UPDATE_PASSWORD: { name: 'update_password', label: 'Update Password', log: 'logUpdatePassword' },
    FORGOT_PASSWORD: { name: 'forgot_password', label: 'Forgot Password', log: 'logForgotPassword' },
    UPDATE_PRIVACY_SETTINGS: { name: 'privacy_settings', label: 'Privacy Settings', log: 'logUpdatePrivacySettings' },
    UPDATE_CHAPTER_PREFERENCES: { name: 'chapter_preferences', label: 'Chapter Preferences' },
    LOGIN: { name: 'login', label: 'Login', log: 'logLogin' },
    LOGOUT: { name: 'logout', label: 'Logout', log: 'logLogout' },
  },
} as const satisfies CatalogueGroup;

/**
 * The three attendance entries name a parameter, and the facade passes it on: logGoing sends
 * "going" with category "Event Participation", label "Going" and parameter "Event Status".
 */
export const SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS = {
  category: 'Event Participation',
  events: {
    EVENT_SEARCH: { name: 'search', label: 'Search', log: 'logSearch' },
    ACCESS_MY_EVENTS: { name: 'my_events', label: 'My Events', log: 'logAccessMyEvents' },
    ACCESS_FILTERS: { name: 'filters', label: 'Filters', log: 'logAccessFilters' },
    TOGGLE_RUN_WALK: { name: 'run_walk', label: 'Run/Walk', log: 'logToggleRunWalk' },
    TOGGLE_HIKE_RUCK: { name: 'hike_ruck', label: 'Hike/Ruck', log: 'logToggleHikeRuck' },
    TOGGLE_SOCIAL: { name: 'social', label: 'Social', log: 'logToggleSocial' },
    TOGGLE_HIDE_VIRTUAL: { name: 'hide_virtual', label: 'Hide Virtual', log: 'logToggleHideVirtual' },
    DISTANCE: { name: 'distance_filter', label: 'Distance', log: 'logDistanceFilter' },
    DATE: { name: 'date_filter', label: 'Date', log: 'logDateFilter' },
    HOST: { name: 'host_filter', label: 'Host', log: 'logHostFilter' },
    SORT_BY: { name: 'sort_filter', label: 'Sort By', log: 'logSortFilter' },
    ACCESS_EVENT_DETAILS: { name: 'view_event_details', label: 'View Event Details', log: 'logAccessEventDetails' },
    UPCOMING_EVENTS: { name: 'upcoming_events', label: 'Upcoming Events', log: 'logAccessUpcomingEvents' },
    PAST_EVENTS: { name: 'past_events', label: 'Past Events', log: 'logAccessPastEvents' },
    INTERESTED: { name: 'interested', label: 'Interested', log: 'logInterested', parameter: EVENT_STATUS },
    GOING: { name: 'going', label: 'Going', log: 'logGoing', parameter: EVENT_STATUS },
    CHECKED_IN: { name: 'checked_in', label: 'Check-in', log: 'logCheckIn', parameter: EVENT_STATUS },
    CALENDAR: { name: 'calendar', label: 'Calendar', log: 'logCalendar' },
    MAP: { name: 'map', label: 'Map', log: 'logMap' },
    ADDRESS: { name: 'address', label: 'Address', log: 'logAddress' },
    SHARE: { name: 'share', label: 'Share', log: 'logShare' },
    ATTENDEES: { name: 'attendees', label: 'Attendees', log: 'logAttendees' },
    CREATE_POST: { name: 'event_post', label: 'Event Post', log: 'logEventCreatePost' },
    REACT_POST: { name: 'event_like', label: 'Event Like', log: 'logEventReactPost' },
  },
} as const satisfies CatalogueGroup;

export const CREATING_AND_MANAGING_EVENTS = {
  category: 'Event Management',
  events: {
    START_EVENT_CREATION: { name: 'event_button', label: 'Event Button', log: 'logStartEventCreation' },
    CHOOSE_CHAPTER_EVENT: { name: 'choose_chapter_event', label: 'Choose Chapter Event', log: 'logChooseChapterEvent' },
    CHOOSE_MEMBER_EVENT: { name: 'choose_member_event', label: 'Choose Member Event', log: 'logChooseMemberEvent' },
    CREATE_EVENT: { name: 'create_event', label: 'Create Event', log: 'logCreateEvent' },
    CANCEL_EVENT: { name: 'cancel_event', label: 'Cancel Event', log: 'logCancelEvent' },
    UPDATE_EVENT: { name: 'update_event', label: 'Update Event', log: 'logUpdateEvent' },
  },
} as const satisfies CatalogueGroup;

export const NOTIFICATIONS = {
  category: 'Notifications',
  events: {
    ACCESS_NOTIFICATION: { name: 'access_notification', label: 'Access Notification', log: 'logAccessNotification' },
    NOTIFICATIONS_LIKE: { name: 'notifications_like', label: 'Notifications Like', log: 'logNotificationsLike' },
  },
} as const satisfies CatalogueGroup;

/**
 * CREATE_POST and REACT_POST are also keys of the event participation group. That is allowed
 * because keys are local to a group, but the log names share one flat facade and so must differ:
 * logFeedCreatePost here, logEventCreatePost there.
 */
export const FEED = {
  category: 'Feed',
  events: {
    CREATE_POST: { name: 'feed_post', label: 'Feed Post', log: 'logFeedCreatePost' },
    REACT_POST: { name: 'feed_like', label: 'Feed Like', log: 'logFeedReactPost' },
    SEARCH_FOR_PEOPLE: { name: 'people_search', label: 'People Search', log: 'logSearchForPeople' },
    FOLLOW: { name: 'follow', label: 'Follow', log: 'logFollow' },
    UNFOLLOW: { name: 'unfollow', label: 'Unfollow', log: 'logUnfollow' },
  },
} as const satisfies CatalogueGroup;

/** An entry of the older, flat catalogue: its category is its own. */
export interface LegacyEntry {
  readonly name: string;
  readonly label: string;
  readonly category: string;
  /**
   * Required here, unlike in CatalogueEntry, so each older entry ends up with a log function.
   */
  readonly log: string;
  readonly parameter?: string;
}

const EVENTS_LIST = 'Events List';
const NOTIFICATION = 'Notification';

// The older catalogue; a few functions still send its texts.
export const LEGACY_EVENTS = {
  ACTIVITY_FILTER: { name: 'activity_filter', label: 'Activity Filter', category: EVENTS_LIST, log: 'logActivityFilter' },
  CHAPTER_TOGGLE: { name: 'chapter_toggle', label: 'Chapter Toggle', category: EVENTS_LIST, log: 'logChapterToggle' },
  VIRTUAL_TOGGLE: { name: 'virutal_toggle', label: 'Virutal Toggle', category: EVENTS_LIST, log: 'logVirtualToggle' },
  INTERESTED_NOTIFICATION: {
    name: 'interested_notification',
    label: 'Interested Notification',
    category: NOTIFICATION,
    log: 'logInterestedNotification',
    parameter: EVENT_STATUS,
  },
  GOING_NOTIFICATION: {
    name: 'going_notification',
    label: 'Going Notification',
    category: NOTIFICATION,
    log: 'logGoingNotification',
    parameter: EVENT_STATUS,
  },
  CHECK_IN_NOTIFICATION: {
    name: 'check_in_notification',
    label: 'Check-In Notification',
    category: NOTIFICATION,
    log: 'logCheckInNotification',
    parameter: EVENT_STATUS,
  },
} as const satisfies Record<string, LegacyEntry>;

type LegacyKey = keyof typeof LEGACY_EVENTS;

/**
 * Picks one field of each older entry, keeping the keys: legacyTexts('name').VIRTUAL_TOGGLE is
 * "virutal_toggle". The casts are needed because Object.entries and Object.fromEntries type their
 * keys as plain strings.
 */
function legacyTexts(field: 'name' | 'label'): Record<LegacyKey, string> {
  const entries = Object.entries(LEGACY_EVENTS) as [LegacyKey, LegacyEntry][];
  return Object.fromEntries(entries.map(([key, entry]) => [key, entry[field]])) as Record<LegacyKey, string>;
}

// The older catalogue's four flat maps, read from the entries above.
export const eventsConstants = legacyTexts('name');
export const labelConstants = legacyTexts('label');
export const categoryConstants = { EVENTS_LIST, NOTIFICATION } as const;
export const parameterConstants = { EVENT_STATUS } as const;

/**
 * Both the types below and buildFacade read the groups from here. A new group has to be added to
 * this object, or its entries get neither a function nor a name in LogFunctionName.
 */
export const CATALOGUE = {
  SIGNING_UP,
  NAVIGATING_THE_APP,
  MANAGING_PROFILE_AND_SETTINGS,
  SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS,
  CREATING_AND_MANAGING_EVENTS,
  NOTIFICATIONS,
  FEED,
} as const;

/**
 * The conditional type is applied to each group of the union separately, so E[keyof E] collects
 * all entries of each one. Taking keyof over the union of the events objects directly would leave
 * only the keys they have in common.
 */
type EntryOf<G> = G extends { events: infer E } ? E[keyof E] : never;
/**
 * Extract drops the entries without a log name; reading ['log'] from a union that still held one
 * of them would not compile.
 */
type LoggedEntry = Extract<EntryOf<(typeof CATALOGUE)[keyof typeof CATALOGUE]>, { log: string }>;

/** The names of the log functions, as the entries give them. */
export type LogFunctionName = LoggedEntry['log'] | (typeof LEGACY_EVENTS)[LegacyKey]['log'];

/**
 * One key per literal log name, so a misspelled or removed function is a compile error at the
 * caller. The functions take no arguments, since the entry already holds the texts.
 */
export type AnalyticsFacade = { readonly [Name in LogFunctionName]: () => void };

// Analytics must never break or delay the member's action: a service call that throws at once
// or rejects later is reported on the console and otherwise dropped.
function quietly(call: () => unknown): void {
  const warn = (error: unknown) =>
    console.warn('Analytics call failed:', error instanceof Error ? error.message : String(error));
  // The try block covers only what throws before call returns; a later rejection needs the handler
  // attached below.
  try {
    const result = call();
    // Calls that return nothing or a plain value pass by. A promise gets a rejection handler but
    // is not awaited, so the caller goes on at once and no unhandled rejection is left behind.
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).catch(warn);
  } catch (error) {
    warn(error);
  }
}

// Switched once per run, on loading, so before any event: on only in production.
quietly(() => analyticsService.setAnalyticsCollectionEnabled(!isDev()));

/**
 * The two service calls are wrapped separately, so a failure to read or set the member id does not
 * stop the event itself from being logged.
 */
function sendEvent(name: string, category: string, label: string, parameter?: string | null): void {
  quietly(() => {
    // Read inside the wrapper, so an exception from the profile is caught as well. With no id the
    // call is skipped, which leaves the service's current user id as it is; removing it is the
    // work of clearAnalyticsUserId.
    const id = userProfile.memberId();
    // Set on every event so that a sign-in made since the last one is always attributed.
    if (id !== undefined) return analyticsService.setUserId(String(id));
  });
  const params: AnalyticsParams = { category, label };
  // Null, undefined and an empty text all leave the key out, rather than sending an empty
  // parameter.
  if (parameter) params.parameter = parameter;
  quietly(() => analyticsService.logEvent(name, params));
}

/** Forgets the member the events are attributed to (sign-out). */
export function clearAnalyticsUserId(): Promise<void> {
  // Not wrapped in quietly: the promise goes back to the caller, who can wait for the clearing and
  // sees it if it fails.
  return analyticsService.setUserId(null);
}

// Runs once on loading; the callback only touches the service when it is called.
registerMemberData('analytics user', () => clearAnalyticsUserId());

/** Logs one entry of a group of the current catalogue. */
export function logCategorizedEvent(group: CatalogueGroup, entry: CatalogueEntry, parameter?: string | null): void {
  // The parameter comes from the argument alone. A direct caller who wants the entry's own text
  // has to pass entry.parameter, as buildFacade does.
  sendEvent(entry.name, group.category, entry.label, parameter);
}

/** Logs an event of the older catalogue, its texts given one by one. */
export function logLegacyEvent(eventName: string, category: string, label: string, parameter?: string | null): void {
  // The texts are sent as given and are not looked up in LEGACY_EVENTS, so their spelling is up to
  // the caller.
  sendEvent(eventName, category, label, parameter);
}

/**
 * Walks both catalogues once and stores a closure under each log name. Nothing is sent while
 * building; the member id is read only when a function is called.
 */
function buildFacade(): AnalyticsFacade {
  const facade: Record<string, () => void> = {};
  // The cast widens the literal types to the common shape, on which the optional log and parameter
  // can be read for any entry.
  for (const group of Object.values(CATALOGUE) as CatalogueGroup[]) {
    for (const entry of Object.values(group.events)) {
      // group and entry are const per iteration, so each closure keeps its own pair.
      if (entry.log) facade[entry.log] = () => logCategorizedEvent(group, entry, entry.parameter);
    }
  }
  // These are added after the current groups, so an older entry reusing one of their log names
  // would silently replace that function.
  for (const entry of Object.values(LEGACY_EVENTS) as LegacyEntry[]) {
    facade[entry.log] = () => logLegacyEvent(entry.name, entry.category, entry.label, entry.parameter);
  }
  // The compiler cannot check this cast. It holds because LogFunctionName is derived from the same
  // catalogues the loops walk, with entries lacking a log name left out on both sides.
  return facade as AnalyticsFacade;
}

/** The log functions of the app, called as `analytics.logGoing()`: each sends the one event of its entry. */
export const analytics = buildFacade();
