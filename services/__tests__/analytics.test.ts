/*
 * Checks that the analytics facade sends the right events, sets the user id and switches
 * collection on or off. Each case calls load() for a fresh set of modules, calls facade functions,
 * and reads back what the platform service recorded. Expected events come from two sources:
 * loggedEntries derives them from the facade's own catalogue, which proves that functions and
 * entries agree, and literal tables pin the texts themselves, which the derived check cannot do.
 * Spies and the member id have to be set after load() and before the logging call they should
 * affect.
 */
import type { AnalyticsRecording, AnalyticsService, LoggedEvent } from '@/platform/analytics';
import type { CatalogueEntry, CatalogueGroup, LegacyEntry, LogFunctionName } from '@/services/analytics';
import type { UserProfile } from '@/services/userProfile';

type Facade = typeof import('@/services/analytics');

/**
 * The members come from one module registry, so an id set on this userProfile is the one this
 * facade reads. Mixing members of two loads would break that link.
 */
interface Loaded {
  facade: Facade;
  service: AnalyticsService;
  userProfile: UserProfile;
  /**
   * A function and not a value, so that a case can ask again after each call and compare before
   * with after.
   */
  recorded: () => AnalyticsRecording;
}

// Fresh modules for every case: the collection switch is set when the facade is first loaded.
function load({ production = false, browser = false } = {}): Loaded {
  // This clears loaded modules but not mocks registered with doMock. That is why both branches
  // below call dontMock in the other case; without it, a production or browser load would leak
  // into the next test.
  jest.resetModules();
  if (production) {
    jest.doMock('@/shared/constants', () => ({
      ...jest.requireActual('@/shared/constants'),
      // Only the development check is overridden; the other constants stay real.
      isDev: () => false,
    }));
  } else {
    jest.dontMock('@/shared/constants');
  }
  if (browser) {
    // Redirects the platform path to the web implementation, so the facade and the require below
    // both get the browser recorder.
    jest.doMock('@/platform/analytics', () => jest.requireActual('@/platform/analytics.web'));
  } else {
    jest.dontMock('@/platform/analytics');
  }
  // These have to be require calls placed after the mocks: doMock affects later loads only, and a
  // static import would be bound before any option is known.
  const facade: Facade = require('@/services/analytics');
  const { analyticsService } = require('@/platform/analytics');
  const { userProfile } = require('@/services/userProfile');
  return {
    facade,
    service: analyticsService,
    userProfile,
    recorded: () => analyticsService.recorded() as AnalyticsRecording,
  };
}

/**
 * Without a parameter the key is left out entirely rather than set to undefined, because a later
 * case tests for its presence with 'in'.
 */
const event = (name: string, category: string, label: string, parameter?: string): LoggedEvent => ({
  name,
  params: parameter ? { category, label, parameter } : { category, label },
});

/** Every entry that names a log function, with the event it must send. */
function loggedEntries(facade: Facade): [LogFunctionName, LoggedEvent][] {
  // The category comes from the group and the rest from the entry. Entries without a log name are
  // dropped, since there is no function to call for them.
  const current = (Object.values(facade.CATALOGUE) as CatalogueGroup[]).flatMap((group) =>
    (Object.values(group.events) as CatalogueEntry[])
      .filter((entry) => entry.log)
      .map((entry): [LogFunctionName, LoggedEvent] => [
        entry.log as LogFunctionName,
        event(entry.name, group.category, entry.label, entry.parameter),
      ]),
  );
  // Older entries carry their own category, so no group is needed here.
  const older = (Object.values(facade.LEGACY_EVENTS) as LegacyEntry[]).map((entry): [LogFunctionName, LoggedEvent] => [
    entry.log as LogFunctionName,
    event(entry.name, entry.category, entry.label, entry.parameter),
  ]);
  return [...current, ...older];
}

/**
 * Written out by hand, so that a function removed from both the facade and the catalogue still
 * makes a case fail. The order matters as well: one case below calls the functions in this order
 * and compares the resulting event names in sequence.
 */
const ALL_FUNCTIONS = [
  'logCreateAccount', 'logVerifyEmail', 'logPersonalInfo', 'logSocialProfile', 'logMilitaryService',
  'logCompleteRegistration', 'logGetRedShirt', 'logPayForShirt', 'logOrderConfirmation',
  'logAccessFeed', 'logAccessEvents', 'logAccessNotifications', 'logAccessMyProfile',
  'logCoverPhoto', 'logProfilePhoto', 'logEditButton', 'logAccessFollowers', 'logAccessFollowing',
  'logUpdateProfile', 'logUpdateMilitaryService', 'logAccessAppSettings', 'logUpdatePersonalInformation',
  'logUpdatePassword', 'logForgotPassword', 'logUpdatePrivacySettings', 'logLogin', 'logLogout',
  'logSearch', 'logAccessMyEvents', 'logAccessFilters', 'logToggleRunWalk', 'logToggleHikeRuck',
  'logToggleSocial', 'logToggleHideVirtual', 'logDistanceFilter', 'logDateFilter', 'logHostFilter',
  'logSortFilter', 'logAccessEventDetails', 'logAccessUpcomingEvents', 'logAccessPastEvents',
  'logInterested', 'logGoing', 'logCheckIn', 'logCalendar', 'logMap', 'logAddress', 'logShare',
  'logAttendees', 'logEventCreatePost', 'logEventReactPost',
  'logStartEventCreation', 'logChooseChapterEvent', 'logChooseMemberEvent', 'logCreateEvent',
  'logCancelEvent', 'logUpdateEvent',
  'logAccessNotification', 'logNotificationsLike',
  'logFeedCreatePost', 'logFeedReactPost', 'logSearchForPeople', 'logFollow', 'logUnfollow',
  'logActivityFilter', 'logChapterToggle', 'logVirtualToggle', 'logInterestedNotification',
  'logGoingNotification', 'logCheckInNotification',
];

describe('the catalogue', () => {
  test('has the 70 log functions, one per entry that names one', () => {
    const { facade } = load();
    expect(ALL_FUNCTIONS).toHaveLength(70);
    expect(Object.keys(facade.analytics).sort()).toEqual([...ALL_FUNCTIONS].sort());
    // Sorting removes the order but keeps duplicates, so two entries naming the same function
    // would fail here.
    expect(loggedEntries(facade).map(([name]) => name).sort()).toEqual([...ALL_FUNCTIONS].sort());
  });

  test('every function sends exactly one event of its entry, with no other parameter', () => {
    const { facade, recorded } = load();
    const entries = loggedEntries(facade);
    // Only the events added by this one call are kept, so a function that sends none or two yields
    // a list of the wrong length. The undefined result shows that callers get no promise to
    // handle.
    const sent = entries.map(([name]) => {
      const before = recorded().events.length;
      expect(facade.analytics[name]()).toBeUndefined();
      return recorded().events.slice(before);
    });
    expect(sent).toEqual(entries.map(([, expected]) => [expected]));
  });

  test('only the attendance functions carry "Event Status", as the text itself', () => {
    const { facade, recorded } = load();
    ALL_FUNCTIONS.forEach((name) => facade.analytics[name as keyof Facade['analytics']]());
    const withParameter = recorded().events.filter((e) => 'parameter' in e.params);
    // The names follow the order of ALL_FUNCTIONS: the three event buttons first, then their three
    // notification counterparts.
    expect(withParameter.map((e) => e.name)).toEqual([
      'interested',
      'going',
      'checked_in',
      'interested_notification',
      'going_notification',
      'check_in_notification',
    ]);
    expect(new Set(withParameter.map((e) => e.params.parameter))).toEqual(new Set(['Event Status']));
  });

  // Several rows are pairs that are easy to mix up. Both military service functions send
  // 'military_service' and differ only in category, 'Registration' against 'Profile Management';
  // the two personal information functions do the same.
  test.each([
    ['logGoing', event('going', 'Event Participation', 'Going', 'Event Status')],
    ['logCheckIn', event('checked_in', 'Event Participation', 'Check-in', 'Event Status')],
    ['logPayForShirt', event('pay_for_shirt', 'Registration', 'Pay for Shirt')],
    ['logMilitaryService', event('military_service', 'Registration', 'Military Service')],
    ['logUpdateMilitaryService', event('military_service', 'Profile Management', 'Military Service')],
    ['logPersonalInfo', event('personal_information', 'Registration', 'Personal Information')],
    ['logUpdatePersonalInformation', event('personal_information', 'Profile Management', 'Personal Information')],
    ['logUpdateProfile', event('edit_profile', 'Profile Management', 'Edit Profile')],
    ['logAccessFeed', event('feed_tab', 'Navigation', 'Feed Tab')],
    ['logToggleRunWalk', event('run_walk', 'Event Participation', 'Run/Walk')],
    ['logEventReactPost', event('event_like', 'Event Participation', 'Event Like')],
    ['logFeedReactPost', event('feed_like', 'Feed', 'Feed Like')],
    ['logStartEventCreation', event('event_button', 'Event Management', 'Event Button')],
    ['logNotificationsLike', event('notifications_like', 'Notifications', 'Notifications Like')],
    ['logVirtualToggle', event('virutal_toggle', 'Events List', 'Virutal Toggle')],
    ['logCheckInNotification', event('check_in_notification', 'Notification', 'Check-In Notification', 'Event Status')],
  ])('%s sends its exact texts', (name, expected) => {
    const { facade, recorded } = load();
    facade.analytics[name as keyof Facade['analytics']]();
    expect(recorded().events).toEqual([expected]);
  });

  test('the seven groups carry their categories; chapter preferences has an entry but no function', () => {
    const { facade } = load();
    expect(
      [
        facade.SIGNING_UP,
        facade.NAVIGATING_THE_APP,
        facade.MANAGING_PROFILE_AND_SETTINGS,
        facade.SEARCHING_FOR_AND_PARTICIPATING_IN_EVENTS,
        facade.CREATING_AND_MANAGING_EVENTS,
        facade.NOTIFICATIONS,
        facade.FEED,
      ].map((group) => group.category),
    ).toEqual([
      'Registration',
      'Navigation',
      'Profile Management',
      'Event Participation',
      'Event Management',
      'Notifications',
      'Feed',
    ]);
    const chapter = facade.MANAGING_PROFILE_AND_SETTINGS.events.UPDATE_CHAPTER_PREFERENCES;
    expect(chapter).toEqual({ name: 'chapter_preferences', label: 'Chapter Preferences' });
    // The check above would also accept a log key set to undefined, because toEqual ignores such
    // keys; this one demands that the key be absent.
    expect('log' in chapter).toBe(false);
  });
});

describe('the loggers', () => {
  // Both loggers get the same empty value: the legacy one takes its category as text, the other
  // takes it from the group, so FOLLOW is sent under 'Feed'.
  test.each([[null], [''], [undefined]])('a parameter of %p adds nothing', (parameter) => {
    const { facade, recorded } = load();
    facade.logLegacyEvent('activity_filter', 'Events List', 'Activity Filter', parameter);
    facade.logCategorizedEvent(facade.FEED, facade.FEED.events.FOLLOW, parameter);
    expect(recorded().events).toEqual([
      event('activity_filter', 'Events List', 'Activity Filter'),
      event('follow', 'Feed', 'Follow'),
    ]);
  });

  // Id 0 counts as no member, just like null. The spy is on the service's setUserId, while the id
  // is set through the method of the same name on userProfile.
  test.each([
    ['no member', null],
    ['member id 0', 0],
  ])('with %s the event is logged and no user id is set', (_, id) => {
    const { facade, service, userProfile, recorded } = load();
    const setUserId = jest.spyOn(service, 'setUserId');
    userProfile.setUserId(id);
    facade.analytics.logLogin();
    expect(recorded().events).toEqual([event('login', 'Profile Management', 'Login')]);
    expect(setUserId).not.toHaveBeenCalled();
    expect(recorded().userId).toBeNull();
  });

  test('the member id becomes the user id as text on every event, and stays after sign-out', async () => {
    const { facade, service, userProfile, recorded } = load();
    const setUserId = jest.spyOn(service, 'setUserId');
    userProfile.setUserId(42);
    facade.analytics.logGoing();
    facade.analytics.logGoing();
    // The number 42 arrives as the text '42', and it is sent again with the second event rather
    // than remembered as already set.
    expect(setUserId.mock.calls).toEqual([['42'], ['42']]);
    expect(recorded().events).toHaveLength(2);

    // With no member the logout event sends no id, so the service still holds the earlier '42' and
    // the logout is counted for that member.
    userProfile.setUserId(null);
    facade.analytics.logLogout();
    // Lets promise callbacks queued by the logging call run before the recorder is read.
    await Promise.resolve();
    expect(recorded().userId).toBe('42');
  });

  test('a failing service neither throws into the screen nor leaves a rejection behind', async () => {
    const { facade, service, userProfile, recorded } = load();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    userProfile.setUserId(7);
    jest.spyOn(service, 'setUserId').mockRejectedValue(new Error('offline'));
    const logEvent = jest.spyOn(service, 'logEvent');
    // Only the first logEvent throws. The second share passes through the spy to the real method,
    // which is why exactly one event is recorded below, while setUserId rejects both times.
    logEvent.mockImplementationOnce(() => {
      throw new Error('refused');
    });

    expect(() => facade.analytics.logShare()).not.toThrow();
    facade.analytics.logShare();
    // A zero timeout runs after the pending promise callbacks, so the handler of the rejected
    // setUserId has already warned when the checks start.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(recorded().events).toEqual([event('share', 'Event Participation', 'Share')]);
    expect(warn).toHaveBeenCalledWith('Analytics call failed:', 'refused');
    expect(warn).toHaveBeenCalledWith('Analytics call failed:', 'offline');
    warn.mockRestore();
  });
});

describe('collection', () => {
  // No function is called before the check, so the switch can only come from loading the facade,
  // and loading must record no event and set no user id.
  test.each([
    ['off in development', false, false],
    ['on in production', true, true],
  ])('is switched %s as soon as the facade loads', (_, production, enabled) => {
    const { recorded } = load({ production });
    expect(recorded()).toEqual({ events: [], userId: null, collectionEnabled: enabled });
  });

  test('with collection off the functions still log; the service decides what it keeps', () => {
    const { facade, recorded } = load();
    facade.analytics.logAccessEvents();
    expect(recorded()).toMatchObject({
      collectionEnabled: false,
      events: [event('events_tab', 'Navigation', 'Events Tab')],
    });
  });

  // This load is not a production one, so collection is off here too, and the browser recorder
  // still keeps the event and the id.
  test('in the browser the recorder keeps events, user id and switch', () => {
    const { facade, userProfile, recorded } = load({ browser: true });
    userProfile.setUserId('9');
    facade.analytics.logCheckIn();
    expect(recorded()).toEqual({
      events: [event('checked_in', 'Event Participation', 'Check-in', 'Event Status')],
      userId: '9',
      collectionEnabled: false,
    });
  });
});
