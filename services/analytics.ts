import { analyticsService } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics';
import { isDev } from '@/shared/constants';
import { userProfile } from './userProfile';

// The texts below are what the analytics reports are built on: they are sent exactly as they
// stand, misspellings included, so that new data lines up with the old.

/** One catalogue entry: the event name and its human-readable label. */
export interface CatalogueEntry {
  readonly name: string;
  readonly label: string;
}

/** A group of the catalogue: one category for all its entries. */
export interface CatalogueGroup {
  readonly category: string;
  readonly events: Readonly<Record<string, CatalogueEntry>>;
}

export const SIGNING_UP = {
  category: 'Registration',
  events: {
    CREATE_ACCOUNT: { name: 'create_account', label: 'Create Account' },
    VERIFY_EMAIL: { name: 'verify_email', label: 'Verify Email' },
    PERSONAL_INFO: { name: 'personal_information', label: 'Personal Information' },
    SOCIAL_PROFILE: { name: 'social_profile', label: 'Social Profile' },
    MILTARY_SERVICE: { name: 'military_service', label: 'Military Service' },
    COMPLETE_REGISTRATION: { name: 'complete_registration', label: 'Complete Registration' },
    GET_RED_SHIRT: { name: 'get_red_shirt', label: 'Get Red Shirt' },
    PAY_FOR_SHIRT: { name: 'pay_for_shirt', label: 'Pay for Shirt' },
    ORDER_CONFIRMATION: { name: 'order_confirmation', label: 'Order Confirmation' },
  },
} as const satisfies CatalogueGroup;

export const NAVIGATING_THE_APP = {
  category: 'Navigation',
  events: {
    ACCESS_FEED: { name: 'feed_tab', label: 'Feed Tab' },
    ACCESS_EVENTS: { name: 'events_tab', label: 'Events Tab' },
    ACCESS_NOTIFICATIONS: { name: 'notifications_tab', label: 'Notifications Tab' },
    ACCESS_MY_PROFILE: { name: 'my_profile_tab', label: 'My Profile Tab' },
  },
} as const satisfies CatalogueGroup;

export const MANAGING_PROFILE_AND_SETTINGS = {
  category: 'Profile Management',
  events: {
    UPDATE_COVER_PHOTO: { name: 'cover_photo', label: 'Cover Photo' },
    UPDATE_PROFILE_PHOTO: { name: 'profile_photo', label: 'Profile Photo' },
    EDIT_BUTTON: { name: 'edit_button', label: 'Edit Button' },
    ACCESS_FOLLOWERS: { name: 'followers', label: 'Followers' },
    ACCESS_FOLLOWING: { name: 'following', label: 'Following' },
    UPDATE_PROFILE: { name: 'edit_profile', label: 'Edit Profile' },
    UPDATE_MILITARY_SERVICE: { name: 'military_service', label: 'Military Service' },
    ACCESS_APP_SETTINGS: { name: 'app_settings', label: 'App Settings' },
    UPDATE_PERSONAL_INFORMATION: { name: 'personal_information', label: 'Personal Information' },
    UPDATE_PASSWORD: { name: 'update_password', label: 'Update Password' },
    FORGOT_PASSWORD: { name: 'forgot_password', label: 'Forgot Password' },
    UPDATE_PRIVACY_SETTINGS: { name: 'privacy_settings', label: 'Privacy Settings' },
    UPDATE_CHAPTER_PREFERENCES: { name: 'chapter_preferences', label: 'Chapter Preferences' },
    LOGIN: { name: 'login', label: 'Login' },
    LOGOUT: { name: 'logout', label: 'Logout' },
  },
} as const satisfies CatalogueGroup;

export const SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS = {
  category: 'Event Participation',
  events: {
    EVENT_SEARCH: { name: 'search', label: 'Search' },
    ACCESS_MY_EVENTS: { name: 'my_events', label: 'My Events' },
    ACCESS_FILTERS: { name: 'filters', label: 'Filters' },
    TOGGLE_RUN_WALK: { name: 'run_walk', label: 'Run/Walk' },
    TOGGLE_HIKE_RUCK: { name: 'hike_ruck', label: 'Hike/Ruck' },
    TOGGLE_SOCIAL: { name: 'social', label: 'Social' },
    TOGGLE_HIDE_VIRTUAL: { name: 'hide_virtual', label: 'Hide Virtual' },
    DISTANCE: { name: 'distance_filter', label: 'Distance' },
    DATE: { name: 'date_filter', label: 'Date' },
    HOST: { name: 'host_filter', label: 'Host' },
    SORT_BY: { name: 'sort_filter', label: 'Sort By' },
    ACCESS_EVENT_DETAILS: { name: 'view_event_details', label: 'View Event Details' },
    UPCOMING_EVENTS: { name: 'upcoming_events', label: 'Upcoming Events' },
    PAST_EVENTS: { name: 'past_events', label: 'Past Events' },
    INTERESTED: { name: 'interested', label: 'Interested' },
    GOING: { name: 'going', label: 'Going' },
    CHECKED_IN: { name: 'checked_in', label: 'Check-in' },
    CALENDAR: { name: 'calendar', label: 'Calendar' },
    MAP: { name: 'map', label: 'Map' },
    ADDRESS: { name: 'address', label: 'Address' },
    SHARE: { name: 'share', label: 'Share' },
    ATTENDEES: { name: 'attendees', label: 'Attendees' },
    CREATE_POST: { name: 'event_post', label: 'Event Post' },
    REACT_POST: { name: 'event_like', label: 'Event Like' },
  },
} as const satisfies CatalogueGroup;

export const CREATING_AND_MANAGING_EVENTS = {
  category: 'Event Management',
  events: {
    START_EVENT_CREATION: { name: 'event_button', label: 'Event Button' },
    CHOOSE_CHAPTER_EVENT: { name: 'choose_chapter_event', label: 'Choose Chapter Event' },
    CHOOSE_MEMBER_EVENT: { name: 'choose_member_event', label: 'Choose Member Event' },
    CREATE_EVENT: { name: 'create_event', label: 'Create Event' },
    CANCEL_EVENT: { name: 'cancel_event', label: 'Cancel Event' },
    UPDATE_EVENT: { name: 'update_event', label: 'Update Event' },
  },
} as const satisfies CatalogueGroup;

export const NOTIFICATIONS = {
  category: 'Notifications',
  events: {
    ACCESS_NOTIFICATION: { name: 'access_notification', label: 'Access Notification' },
    NOTIFICATIONS_LIKE: { name: 'notifications_like', label: 'Notifications Like' },
  },
} as const satisfies CatalogueGroup;

export const FEED = {
  category: 'Feed',
  events: {
    CREATE_POST: { name: 'feed_post', label: 'Feed Post' },
    REACT_POST: { name: 'feed_like', label: 'Feed Like' },
    SEARCH_FOR_PEOPLE: { name: 'people_search', label: 'People Search' },
    FOLLOW: { name: 'follow', label: 'Follow' },
    UNFOLLOW: { name: 'unfollow', label: 'Unfollow' },
  },
} as const satisfies CatalogueGroup;

// The older, flat catalogue; a few functions still send its texts.
export const eventsConstants = {
  ACTIVITY_FILTER: 'activity_filter',
  CHAPTER_TOGGLE: 'chapter_toggle',
  VIRTUAL_TOGGLE: 'virutal_toggle',
  INTERESTED_NOTIFICATION: 'interested_notification',
  GOING_NOTIFICATION: 'going_notification',
  CHECK_IN_NOTIFICATION: 'check_in_notification',
} as const;

export const labelConstants = {
  ACTIVITY_FILTER: 'Activity Filter',
  CHAPTER_TOGGLE: 'Chapter Toggle',
  VIRTUAL_TOGGLE: 'Virutal Toggle',
  INTERESTED_NOTIFICATION: 'Interested Notification',
  GOING_NOTIFICATION: 'Going Notification',
  CHECK_IN_NOTIFICATION: 'Check-In Notification',
} as const;

export const categoryConstants = {
  EVENTS_LIST: 'Events List',
  NOTIFICATION: 'Notification',
} as const;

export const parameterConstants = {
  EVENT_STATUS: 'Event Status',
} as const;

/** A row of the function table: which logger a log function calls, with which fixed texts. */
export type LogRow =
  | {
      readonly logger: 'categorized';
      readonly group: CatalogueGroup;
      readonly entry: CatalogueEntry;
      readonly parameter?: string;
    }
  | {
      readonly logger: 'legacy';
      readonly eventName: string;
      readonly category: string;
      readonly label: string;
      readonly parameter?: string;
    };

function categorized<G extends CatalogueGroup>(group: G, key: keyof G['events'] & string, parameter?: string): LogRow {
  return { logger: 'categorized', group, entry: group.events[key], parameter };
}

function legacy(
  key: keyof typeof eventsConstants,
  category: keyof typeof categoryConstants,
  parameter?: string,
): LogRow {
  return {
    logger: 'legacy',
    eventName: eventsConstants[key],
    category: categoryConstants[category],
    label: labelConstants[key],
    parameter,
  };
}

// Attendance events carry this text itself, not the attendance status.
const EVENT_STATUS = parameterConstants.EVENT_STATUS;

/** Every log function of the app, by name: each sends the one event of its row. */
export const LOG_FUNCTIONS = {
  logCreateAccount: categorized(SIGNING_UP, 'CREATE_ACCOUNT'),
  logVerifyEmail: categorized(SIGNING_UP, 'VERIFY_EMAIL'),
  logPersonalInfo: categorized(SIGNING_UP, 'PERSONAL_INFO'),
  logSocialProfile: categorized(SIGNING_UP, 'SOCIAL_PROFILE'),
  logMilitaryService: categorized(SIGNING_UP, 'MILTARY_SERVICE'),
  logCompleteRegistration: categorized(SIGNING_UP, 'COMPLETE_REGISTRATION'),
  logGetRedShirt: categorized(SIGNING_UP, 'GET_RED_SHIRT'),
  logPayForShirt: categorized(SIGNING_UP, 'PAY_FOR_SHIRT'),
  logOrderConfirmation: categorized(SIGNING_UP, 'ORDER_CONFIRMATION'),

  logAccessFeed: categorized(NAVIGATING_THE_APP, 'ACCESS_FEED'),
  logAccessEvents: categorized(NAVIGATING_THE_APP, 'ACCESS_EVENTS'),
  logAccessNotifications: categorized(NAVIGATING_THE_APP, 'ACCESS_NOTIFICATIONS'),
  logAccessMyProfile: categorized(NAVIGATING_THE_APP, 'ACCESS_MY_PROFILE'),

  logCoverPhoto: categorized(MANAGING_PROFILE_AND_SETTINGS, 'UPDATE_COVER_PHOTO'),
  logProfilePhoto: categorized(MANAGING_PROFILE_AND_SETTINGS, 'UPDATE_PROFILE_PHOTO'),
  logEditButton: categorized(MANAGING_PROFILE_AND_SETTINGS, 'EDIT_BUTTON'),
  logAccessFollowers: categorized(MANAGING_PROFILE_AND_SETTINGS, 'ACCESS_FOLLOWERS'),
  logAccessFollowing: categorized(MANAGING_PROFILE_AND_SETTINGS, 'ACCESS_FOLLOWING'),
  logUpdateProfile: categorized(MANAGING_PROFILE_AND_SETTINGS, 'UPDATE_PROFILE'),
  logUpdateMilitaryService: categorized(MANAGING_PROFILE_AND_SETTINGS, 'UPDATE_MILITARY_SERVICE'),
  logAccessAppSettings: categorized(MANAGING_PROFILE_AND_SETTINGS, 'ACCESS_APP_SETTINGS'),
  logUpdatePersonalInformation: categorized(MANAGING_PROFILE_AND_SETTINGS, 'UPDATE_PERSONAL_INFORMATION'),
  logUpdatePassword: categorized(MANAGING_PROFILE_AND_SETTINGS, 'UPDATE_PASSWORD'),
  logForgotPassword: categorized(MANAGING_PROFILE_AND_SETTINGS, 'FORGOT_PASSWORD'),
  logUpdatePrivacySettings: categorized(MANAGING_PROFILE_AND_SETTINGS, 'UPDATE_PRIVACY_SETTINGS'),
  logLogin: categorized(MANAGING_PROFILE_AND_SETTINGS, 'LOGIN'),
  logLogout: categorized(MANAGING_PROFILE_AND_SETTINGS, 'LOGOUT'),

  logSearch: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'EVENT_SEARCH'),
  logAccessMyEvents: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'ACCESS_MY_EVENTS'),
  logAccessFilters: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'ACCESS_FILTERS'),
  logToggleRunWalk: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'TOGGLE_RUN_WALK'),
  logToggleHikeRuck: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'TOGGLE_HIKE_RUCK'),
  logToggleSocial: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'TOGGLE_SOCIAL'),
  logToggleHideVirtual: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'TOGGLE_HIDE_VIRTUAL'),
  logDistanceFilter: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'DISTANCE'),
  logDateFilter: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'DATE'),
  logHostFilter: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'HOST'),
  logSortFilter: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'SORT_BY'),
  logAccessEventDetails: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'ACCESS_EVENT_DETAILS'),
  logAccessUpcomingEvents: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'UPCOMING_EVENTS'),
  logAccessPastEvents: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'PAST_EVENTS'),
  logInterested: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'INTERESTED', EVENT_STATUS),
  logGoing: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'GOING', EVENT_STATUS),
  logCheckIn: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'CHECKED_IN', EVENT_STATUS),
  logCalendar: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'CALENDAR'),
  logMap: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'MAP'),
  logAddress: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'ADDRESS'),
  logShare: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'SHARE'),
  logAttendees: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'ATTENDEES'),
  logEventCreatePost: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'CREATE_POST'),
  logEventReactPost: categorized(SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS, 'REACT_POST'),

  logStartEventCreation: categorized(CREATING_AND_MANAGING_EVENTS, 'START_EVENT_CREATION'),
  logChooseChapterEvent: categorized(CREATING_AND_MANAGING_EVENTS, 'CHOOSE_CHAPTER_EVENT'),
  logChooseMemberEvent: categorized(CREATING_AND_MANAGING_EVENTS, 'CHOOSE_MEMBER_EVENT'),
  logCreateEvent: categorized(CREATING_AND_MANAGING_EVENTS, 'CREATE_EVENT'),
  logCancelEvent: categorized(CREATING_AND_MANAGING_EVENTS, 'CANCEL_EVENT'),
  logUpdateEvent: categorized(CREATING_AND_MANAGING_EVENTS, 'UPDATE_EVENT'),

  logAccessNotification: categorized(NOTIFICATIONS, 'ACCESS_NOTIFICATION'),
  logNotificationsLike: categorized(NOTIFICATIONS, 'NOTIFICATIONS_LIKE'),

  logFeedCreatePost: categorized(FEED, 'CREATE_POST'),
  logFeedReactPost: categorized(FEED, 'REACT_POST'),
  logSearchForPeople: categorized(FEED, 'SEARCH_FOR_PEOPLE'),
  logFollow: categorized(FEED, 'FOLLOW'),
  logUnfollow: categorized(FEED, 'UNFOLLOW'),

  logActivityFilter: legacy('ACTIVITY_FILTER', 'EVENTS_LIST'),
  logChapterToggle: legacy('CHAPTER_TOGGLE', 'EVENTS_LIST'),
  logVirtualToggle: legacy('VIRTUAL_TOGGLE', 'EVENTS_LIST'),
  logInterestedNotification: legacy('INTERESTED_NOTIFICATION', 'NOTIFICATION', EVENT_STATUS),
  logGoingNotification: legacy('GOING_NOTIFICATION', 'NOTIFICATION', EVENT_STATUS),
  logCheckInNotification: legacy('CHECK_IN_NOTIFICATION', 'NOTIFICATION', EVENT_STATUS),
} satisfies Record<string, LogRow>;

export type LogFunctionName = keyof typeof LOG_FUNCTIONS;

export type AnalyticsFacade = { readonly [Name in LogFunctionName]: () => void };

// Analytics must never break or delay the member's action: a service call that throws at once
// or rejects later is reported on the console and otherwise dropped.
function quietly(call: () => unknown): void {
  const warn = (error: unknown) =>
    console.warn('Analytics call failed:', error instanceof Error ? error.message : String(error));
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).catch(warn);
  } catch (error) {
    warn(error);
  }
}

// Switched once per run, on loading, so before any event: on only in production.
quietly(() => analyticsService.setAnalyticsCollectionEnabled(!isDev()));

function sendEvent(name: string, category: string, label: string, parameter?: string | null): void {
  quietly(() => {
    const id = userProfile.memberId();
    // Set on every event so that a sign-in made since the last one is always attributed.
    if (id !== undefined) return analyticsService.setUserId(String(id));
  });
  const params: AnalyticsParams = { category, label };
  if (parameter) params.parameter = parameter;
  quietly(() => analyticsService.logEvent(name, params));
}

/** Logs one entry of a group of the current catalogue. */
export function logCategorizedEvent(group: CatalogueGroup, entry: CatalogueEntry, parameter?: string | null): void {
  sendEvent(entry.name, group.category, entry.label, parameter);
}

/** Logs an event of the older catalogue, its texts given one by one. */
export function logLegacyEvent(eventName: string, category: string, label: string, parameter?: string | null): void {
  sendEvent(eventName, category, label, parameter);
}

function logFunctionOf(row: LogRow): () => void {
  return row.logger === 'categorized'
    ? () => logCategorizedEvent(row.group, row.entry, row.parameter)
    : () => logLegacyEvent(row.eventName, row.category, row.label, row.parameter);
}

export const analytics = Object.fromEntries(
  Object.entries(LOG_FUNCTIONS).map(([name, row]) => [name, logFunctionOf(row)]),
) as AnalyticsFacade;

export const {
  logCreateAccount,
  logVerifyEmail,
  logPersonalInfo,
  logSocialProfile,
  logMilitaryService,
  logCompleteRegistration,
  logGetRedShirt,
  logPayForShirt,
  logOrderConfirmation,
  logAccessFeed,
  logAccessEvents,
  logAccessNotifications,
  logAccessMyProfile,
  logCoverPhoto,
  logProfilePhoto,
  logEditButton,
  logAccessFollowers,
  logAccessFollowing,
  logUpdateProfile,
  logUpdateMilitaryService,
  logAccessAppSettings,
  logUpdatePersonalInformation,
  logUpdatePassword,
  logForgotPassword,
  logUpdatePrivacySettings,
  logLogin,
  logLogout,
  logSearch,
  logAccessMyEvents,
  logAccessFilters,
  logToggleRunWalk,
  logToggleHikeRuck,
  logToggleSocial,
  logToggleHideVirtual,
  logDistanceFilter,
  logDateFilter,
  logHostFilter,
  logSortFilter,
  logAccessEventDetails,
  logAccessUpcomingEvents,
  logAccessPastEvents,
  logInterested,
  logGoing,
  logCheckIn,
  logCalendar,
  logMap,
  logAddress,
  logShare,
  logAttendees,
  logEventCreatePost,
  logEventReactPost,
  logStartEventCreation,
  logChooseChapterEvent,
  logChooseMemberEvent,
  logCreateEvent,
  logCancelEvent,
  logUpdateEvent,
  logAccessNotification,
  logNotificationsLike,
  logFeedCreatePost,
  logFeedReactPost,
  logSearchForPeople,
  logFollow,
  logUnfollow,
  logActivityFilter,
  logChapterToggle,
  logVirtualToggle,
  logInterestedNotification,
  logGoingNotification,
  logCheckInNotification,
} = analytics;
