/*
 * Exercises the notification controller end to end below the user interface: taps, arrivals,
 * action buttons and tokens go in, and the resulting navigation calls, HTTP requests and scheduled
 * reminders are compared. Each test loads a fresh set of modules through `launch()`, so no
 * session, token or pending tap carries over from the test before. Navigation is replaced by a
 * recorder and HTTP by `mockFetch`, while time stands still until a test advances it. A typical
 * test launches, signs in, installs `mockFetch`, triggers the notification, calls `settle()` and
 * then reads the recordings. That order matters, because `sent` holds just the requests made after
 * its `mockFetch` call.
 */
import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer, SentRequest } from '@/testing/fetchMock';
import type { PushNotification } from '@/platform/push';

// The recorder is built inside the factory because Jest hoists this call above the imports. After
// `jest.resetModules()` the factory runs again, so each `launch()` gets its own empty list and its
// own screen state.
jest.mock('@/services/rootNavigation', () => {
  // One list is shared by the four moving methods, so a test can check their order across methods,
  // such as `back` before `navigate`. The call records of the separate mocks would not show that
  // as directly.
  const calls: unknown[][] = [];
  // Tests write to `screen` to pretend that a certain page is shown. The object is shared with the
  // getter, so a change takes effect on the next `getCurrentScreenName()`.
  const state = { screen: 'EventsScreen' as string | undefined };
  return {
    rootNavigation: {
      navigate: jest.fn((...args: unknown[]) => calls.push(['navigate', ...args])),
      push: jest.fn((...args: unknown[]) => calls.push(['push', ...args])),
      back: jest.fn(() => calls.push(['back'])),
      selectTab: jest.fn((tab: string) => calls.push(['selectTab', tab])),
      getCurrentScreenName: jest.fn(() => state.screen),
      getCurrentTab: jest.fn(() => undefined),
    },
    __calls: calls,
    __state: state,
  };
});
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
// Fixed ids make the upload bodies predictable: under the default iOS launch the `device_id` sent
// is `vendor-1`.
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: async () => 'vendor-1',
  getAndroidId: () => 'android-1',
}));

interface Request {
  identifier: string;
  content: { title?: string; body?: string; data?: Record<string, unknown>; categoryIdentifier?: string | null };
  trigger: unknown;
}

interface NotificationsMock {
  scheduled(): Request[];
  categories(): Record<string, { actions: { identifier: string; buttonTitle: string; options: object }[] }>;
  respond(request: Partial<Request>, actionIdentifier?: string): void;
  receive(request: Partial<Request>): void;
  setLastResponse(request: Partial<Request>, actionIdentifier?: string): void;
  setToken(token: string): void;
  emitToken(token: string): void;
}

const MEMBER = { id: 7, first_name: 'Ann', email: 'ann@example.org', salesforce_contact_id: 'SF-7' };
/**
 * The start lies far ahead so that the reminders derived from it are still in the future when the
 * "Going" test schedules them.
 */
const MOBILE_EVENT = { id: 55, name: 'Ruck March', start: '2099-03-11 18:00:00', location: { address: '1 Main St' } };

/**
 * Builds one isolated app instance. The modules have to be required after the reset and from the
 * same registry, so that the controller, the session and the mocks returned here are the very
 * instances that talk to each other. A runtime import at the top of the file would yield different
 * ones, which is why the service imports are types only.
 */
function launch(os = 'ios') {
  jest.resetModules();
  // The platform is in place before the controller module is evaluated, so code that runs on load
  // already sees the chosen system.
  (require('@/platform/push').push as { os: string }).os = os;
  const navigation = require('@/services/rootNavigation');
  const controller = require('@/services/notificationController') as typeof import('@/services/notificationController');
  return {
    controller: controller.notificationController,
    updateUserTokens: controller.updateUserTokens,
    calls: navigation.__calls as unknown[][],
    screen: navigation.__state as { screen: string | undefined },
    notifications: require('expo-notifications').__mock as NotificationsMock,
    messaging: require('@react-native-firebase/messaging').__mock as {
      setToken(token: string | Error): void;
      requests(): unknown[];
    },
    contactKeys: require('react-native-marketingcloudsdk').__mock.contactKeys as () => string[],
    alert: require('@/platform/alert').alert as jest.Mock,
    // A function rather than a value: the event names are collected when the test asks, so one
    // instance can be checked before and after a timer fires.
    analytics: () => require('@react-native-firebase/analytics').__recorded().events.map((e: { name: string }) => e.name),
    authentication: require('@/services/authentication').authentication as typeof import('@/services/authentication').authentication,
    userProfile: require('@/services/userProfile').userProfile as typeof import('@/services/userProfile').userProfile,
    pushSettings: require('@/services/pushSettings').pushSettings as typeof import('@/services/pushSettings').pushSettings,
    storage: require('@react-native-async-storage/async-storage') as { getItem(k: string): Promise<string | null> },
    session: require('@/services/session') as typeof import('@/services/session'),
  };
}

type Launched = ReturnType<typeof launch>;

/** Signed in and let in by the start-up decision, as after Splash sent the member to the tabs. */
async function signIn(m: Launched, member: object = MEMBER) {
  // The session has to exist before the rest: the profile is stored under it, and
  // `currentSession()` below must return the one opened here for the admission to count. Without
  // the last two calls a tap would stay waiting or be dropped, as the launch and "not let in"
  // tests show.
  await m.authentication.setAuthentication({ access_token: 'acc', refresh_token: 'ref', expires_in: 3600 });
  await m.userProfile.saveToUserProfile(member);
  m.session.startupDecided();
  m.session.admitMember(m.session.currentSession(), { email_verified: true, profile_completed: true });
}

/** Lets every pending promise chain run (timers stay fake). */
async function settle() {
  // Each turn of the real `setImmediate` drains the promise callbacks queued so far, and thirty
  // turns leave room for chains that go through several mocked modules. Fake time does not move
  // here, so a delayed action is still pending afterwards.
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Setting the attendance answers with an empty body, and other requests get the event. The read
 * that follows the PUT therefore supplies the start time for the reminders.
 */
const attendanceServer = (request: SentRequest): MockAnswer =>
  request.method === 'PUT' ? { status: 200, body: {} } : { body: MOBILE_EVENT };

beforeEach(() => {
  // `settle()` depends on these three staying real; with a faked `setImmediate` it would wait
  // forever.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // One test sets this variable. Clearing it here keeps its value, or one from the surrounding
  // shell, out of the others.
  delete process.env.EXPO_PUBLIC_PUSH_SENDER_ID;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('init', () => {
  test('declares the three categories with their one action each', async () => {
    const m = launch();
    m.controller.init();
    await settle();
    const categories = m.notifications.categories();
    // Reduces each category to identifier, title and options, so that other fields of the mock do
    // not matter. `toEqual` on the whole object also fails on an extra category or action.
    expect(
      Object.fromEntries(
        Object.entries(categories).map(([id, category]) => [
          id,
          category.actions.map((action) => [action.identifier, action.buttonTitle, action.options]),
        ]),
      ),
    ).toEqual({
      view: [['View', 'View', { opensAppToForeground: true }]],
      going: [['Going', 'Going', { opensAppToForeground: false }]],
      checkin: [['Check-In', 'Check-In', { opensAppToForeground: false }]],
    });
  });

  test('keeps the device id, the device token and the messaging token (asked with the sender id)', async () => {
    // Set before `launch()` so that the value is there whether it is read on loading or during
    // `init()`.
    process.env.EXPO_PUBLIC_PUSH_SENDER_ID = '4242';
    const m = launch();
    m.notifications.setToken('apns-1');
    m.messaging.setToken('fcm-1');
    m.controller.init();
    await settle();
    expect([m.controller.deviceUUID, m.controller.token, m.controller.fcmToken]).toEqual(['vendor-1', 'apns-1', 'fcm-1']);
    expect(m.messaging.requests()).toEqual([{ senderId: '4242' }]);
  });

  // Both rows run the same steps and differ only in the sign-in. The body is compared as text, so
  // the order of its keys counts, and the `vendor-1` in it shows that the device id was known
  // before the upload went out.
  test.each([
    ['signed in', true, [['POST', '/api/v1/user/7/fcm_token', '{"fcm_token":"fcm-1","device_id":"vendor-1"}']]],
    ['signed out', false, []],
  ])('a messaging token that arrives while %s is uploaded only then', async (_, signedIn, expected) => {
    const m = launch();
    if (signedIn) await signIn(m);
    const { sent } = mockFetch(() => ({ status: 200 }));
    m.messaging.setToken('fcm-1');
    m.controller.init();
    await settle();
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual(expected);
  });

  // The waits between the two emissions matter: `apns-2` is fully taken before `apns-3` is
  // emitted, so the unchanged token means the second one was ignored and not merely late.
  test('a later registration replaces the device token; on iOS later ones are not heard', async () => {
    const m = launch('ios');
    m.controller.init();
    await settle();
    m.notifications.emitToken('apns-2');
    await settle();
    expect(m.controller.token).toBe('apns-2');
    m.notifications.emitToken('apns-3');
    await settle();
    expect(m.controller.token).toBe('apns-2');
  });

  // The full list of calls is compared, so handling the tap twice would add a second pair and
  // fail. The reminder id `1231` is the event id `123` followed by one digit for the reminder,
  // which the controller cuts off to find the event page.
  test('the tap that launched the app is handled once, after the start-up decision', async () => {
    const m = launch();
    const request = { identifier: '1231', content: { data: { id: '1231' } } };
    // The response is stored before `init()`, as on a cold start, when the tap precedes any
    // listener.
    m.notifications.setLastResponse(request);
    m.controller.init();
    await settle();
    // Splash is still deciding: the tap waits for it.
    expect(m.calls).toEqual([]);
    await signIn(m);
    await settle();
    expect(m.calls).toEqual([
      ['navigate', 'Events'],
      ['navigate', 'EventView', { eventTitle: '123' }],
    ]);
  });
});

describe('onNotification routing to the event page', () => {
  // The columns are the case, the notification, the screen shown at that moment and the expected
  // calls. Ids of local reminders lose their last digit (`1231` gives `123`, `4560` gives `456`),
  // whereas an `event_id` from a remote push is used whole and turned into text (77 gives `'77'`).
  // The extra `back` appears only when an event page is already open, so that pages do not pile
  // up.
  test.each<[string, PushNotification, string | undefined, unknown[][]]>([
    [
      'a tap on the second reminder',
      { data: { id: '1231' }, userInteraction: true },
      'EventsScreen',
      [
        ['navigate', 'Events'],
        ['navigate', 'EventView', { eventTitle: '123' }],
      ],
    ],
    [
      'a tap while an event page is shown replaces it',
      { data: { id: '1231' }, userInteraction: true },
      'EventView',
      [['back'], ['navigate', 'Events'], ['navigate', 'EventView', { eventTitle: '123' }]],
    ],
    [
      'a remote push naming the event in its data',
      { data: { event_id: 77 }, userInteraction: true },
      'Feed',
      [
        ['navigate', 'Events'],
        ['navigate', 'EventView', { eventTitle: '77' }],
      ],
    ],
    [
      'a remote push naming the event at the top level',
      { data: {}, event_id: '88', userInteraction: true },
      'Feed',
      [
        ['navigate', 'Events'],
        ['navigate', 'EventView', { eventTitle: '88' }],
      ],
    ],
    [
      '"View" pressed on a reminder',
      { action: 'View', notificationId: 4560 },
      'Feed',
      [
        ['navigate', 'Events'],
        ['navigate', 'EventView', { eventTitle: '456' }],
      ],
    ],
    ['an arrival in the foreground without a tap', { data: { id: '1231' }, foreground: true, userInteraction: false }, 'Feed', []],
    ['a notification naming no event and no post', { data: {}, userInteraction: true }, 'Feed', []],
  ])('%s', async (_, notification, screen, expected) => {
    // `init()` is not called, so the calls recorded stem from this one `onNotification` and not
    // from a listener or a launch tap.
    const m = launch('android');
    await signIn(m);
    m.screen.screen = screen;
    m.controller.onNotification(notification);
    await settle();
    // Goes beyond the 1.5 s that the background actions wait. The rows expecting no calls thus
    // also rule out a navigation that was merely postponed by a timer.
    jest.advanceTimersByTime(2000);
    expect(m.calls).toEqual(expected);
  });

  // Enters through the listener that `init()` registers instead of calling `onNotification`
  // directly, so the translation of an arrival into a notification is covered as well.
  test('an iOS arrival in the foreground does not move the member either', async () => {
    const m = launch('ios');
    m.controller.init();
    await settle();
    m.notifications.receive({ identifier: '1231', content: { data: { id: '1231' } } });
    await settle();
    expect(m.calls).toEqual([]);
  });
});

describe('the "Going" and "Check-In" actions', () => {
  // The button's name decides both outputs: "Going" becomes status `going` and event
  // `going_notification`, "Check-In" becomes `checked_in` and `check_in_notification`. The two
  // platforms must give identical results.
  test.each([
    ['iOS', 'Going', 'going', 'going_notification'],
    ['iOS', 'Check-In', 'checked_in', 'check_in_notification'],
    ['Android', 'Going', 'going', 'going_notification'],
    ['Android', 'Check-In', 'checked_in', 'check_in_notification'],
  ])('%s: "%s" opens nothing and 1.5 s later sets the attendance and reschedules', async (platform, action, slug, logged) => {
    const m = launch(platform === 'iOS' ? 'ios' : 'android');
    await signIn(m);
    // Installed before `init()`, because a signed-in start uploads the messaging token at once and
    // that request needs an answer too.
    const { sent } = mockFetch(attendanceServer);
    m.controller.init();
    await settle();
    // Emptied in place, since the mock goes on appending to this same array.
    sent.splice(0); // the messaging token's upload
    m.notifications.respond({ identifier: '550', content: { data: { id: '550' }, categoryIdentifier: 'going' } }, action);
    await settle();
    // Stopping at 1499 ms and then adding 1 ms pins the delay to exactly 1500 ms. The `settle()`
    // after each step gives a request that started too early the chance to show up.
    jest.advanceTimersByTime(1499);
    await settle();
    expect(sent).toEqual([]);
    expect(m.analytics()).toEqual([]);

    jest.advanceTimersByTime(1);
    await settle();
    expect(m.calls).toEqual([]);
    expect(m.analytics()).toEqual([logged]);
    // The PUT must come before the GET, as the reminders are planned from the event read back.
    // Event 55 in both paths comes from reminder id `550` without its last digit, and 7 is the
    // signed-in member.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/api/v1/mobile_event/55/attendees/7', JSON.stringify({ attendance_status: slug })],
      ['GET', '/api/v1/mobile_event/55', undefined],
    ]);
    // "Going" leaves three reminders, numbered by appending 0, 1 and 2 to event id 55. After a
    // check-in none remain.
    expect(m.notifications.scheduled().map((r) => r.identifier)).toEqual(slug === 'going' ? ['550', '551', '552'] : []);
  });

  // The delay outlives the session it began in. When it ends, member 8 is signed in, and neither
  // that member's attendance nor member 7's may be touched, so the action has to be bound to the
  // session in which the button was pressed.
  test('an action pressed before sign-out does nothing 1.5 s later, whoever has signed in since', async () => {
    const m = launch('android');
    await signIn(m);
    const { sent } = mockFetch(attendanceServer);
    m.controller.init();
    await settle();
    sent.splice(0);
    m.notifications.respond({ identifier: '550', content: { data: { id: '550' }, categoryIdentifier: 'going' } }, 'Going');
    await settle();
    await m.authentication.deleteAuthentication();
    // A different member id, so that a request made on behalf of the new member could not be
    // mistaken for the old one's.
    await signIn(m, { ...MEMBER, id: 8 });
    jest.advanceTimersByTime(2000);
    await settle();
    expect([sent, m.analytics()]).toEqual([[], []]);
  });

  // `sent` is not emptied after `init()` here, so the empty list covers the messaging token's
  // upload too: without a member there is no path to send it to.
  test('on iOS an action while no member record is stored does nothing', async () => {
    const m = launch('ios');
    const { sent } = mockFetch(attendanceServer);
    m.controller.init();
    await settle();
    m.notifications.respond({ identifier: '550', content: { data: { id: '550' } } }, 'Going');
    await settle();
    jest.advanceTimersByTime(2000);
    await settle();
    expect([sent, m.calls, m.analytics()]).toEqual([[], [], []]);
  });
});

describe('onNotification routing to the post page', () => {
  // The rows pin down who is passed as the poster. A like, or a comment without
  // `activity_author_id`, concerns the member's own post and gives the stored member, even if
  // `user_id` names who reacted. A comment with `activity_author_id` 9 gives `{ id: 9 }`, and a
  // tag or a plain post gives `user_id`. `reaction` and `reaction_kind` are both understood, and
  // fields may sit in `data` or at the top level.
  test.each<[string, PushNotification, string, object]>([
    ['a like on the member\'s post', { data: { post_id: 's1', reaction: 'like', user_id: 4 } }, 's1', { id: 7, first_name: 'Ann' }],
    ['a comment on the member\'s post', { data: { post_id: 's1', reaction: 'comment' } }, 's1', { id: 7, first_name: 'Ann' }],
    [
      'a comment on another member\'s post',
      { data: { post_id: 's1', reaction_kind: 'comment', activity_author_id: 9, user_id: 4 } },
      's1',
      { id: 9 },
    ],
    ['a tag by another member, at the top level', { post_id: 's2', reaction_kind: 'tag', user_id: 4 }, 's2', { id: 4 }],
    ['a top-level post id wins over the data', { data: { post_id: 's1', user_id: 4 }, post_id: 's2' }, 's2', { id: 4 }],
  ])('%s', async (_, notification, streamID, poster) => {
    const m = launch('android');
    await signIn(m);
    m.screen.screen = 'FeedScreen';
    m.controller.onNotification({ userInteraction: true, ...notification });
    await settle();
    // `objectContaining` is used because the member's own record arrives with further fields such
    // as the e-mail address, while other posters are just an id.
    expect(m.calls).toEqual([
      ['selectTab', 'Feed'],
      ['navigate', 'PostView', { streamID, poster: expect.objectContaining(poster) }],
    ]);
  });

  // The order is essential: the Feed tab is selected first, so that `back` closes the post in that
  // tab's stack and not a page in whichever tab was open.
  test('a post page already shown is closed first', async () => {
    const m = launch('android');
    await signIn(m);
    m.screen.screen = 'PostView';
    m.controller.onNotification({ data: { post_id: 's1', user_id: 4 }, userInteraction: true });
    await settle();
    expect(m.calls).toEqual([['selectTab', 'Feed'], ['back'], ['navigate', 'PostView', { streamID: 's1', poster: { id: 4 } }]]);
  });

  // The destination is packed into a path that survives the sign-in. The author is added only for
  // another member's post (`?author=4`); for a like on the member's own post it is left out, since
  // nobody is signed in yet to supply that record.
  test.each<[string, PushNotification, string]>([
    ['a post tap', { data: { post_id: 's1', user_id: 4 } }, 'post/s1?author=4'],
    ["a like on the member's post", { data: { post_id: 's1', reaction: 'like', user_id: 4 } }, 'post/s1'],
    ['an event tap', { data: { event_id: 77 } }, 'events/77'],
  ])('with nobody signed in, %s shows sign-in, which opens the page after it', async (_, notification, path) => {
    const m = launch('android');
    // Without this decision the tap would be held back, as in the launch test, and the sign-in
    // page would not be requested.
    m.session.startupDecided();
    m.screen.screen = 'Login';
    m.controller.onNotification({ userInteraction: true, ...notification });
    await settle();
    expect(m.calls).toEqual([['navigate', 'Login', { path }]]);
  });

  // The payload names both an event and a post, so the empty list shows that both routes are held.
  // Unlike the signed-out case, there is no move to the sign-in page either, which would interrupt
  // the verification or registration under way.
  test('a member signed in but not let in (verifying, registering) stays where they are', async () => {
    const m = launch('android');
    await m.authentication.setAuthentication({ access_token: 'acc', refresh_token: 'ref', expires_in: 3600 });
    m.session.startupDecided();
    m.session.admitMember(m.session.currentSession(), { email_verified: false, profile_completed: false });
    m.controller.onNotification({ data: { event_id: 77, post_id: 's1', user_id: 4 }, userInteraction: true });
    await settle();
    expect(m.calls).toEqual([]);
  });

  test('a payload with an event and a post opens the event, then the post', async () => {
    const m = launch('android');
    await signIn(m);
    m.controller.onNotification({ data: { event_id: 77, post_id: 's1', user_id: 4 }, userInteraction: true });
    await settle();
    // Only the method and its target are kept, because the parameters are covered by the tests
    // above and the order is the point here. The post comes last and so ends up in front.
    expect(m.calls.map((call) => call.slice(0, 2))).toEqual([
      ['navigate', 'Events'],
      ['navigate', 'EventView'],
      ['selectTab', 'Feed'],
      ['navigate', 'PostView'],
    ]);
  });
});

describe('token uploads', () => {
  // The rows hold functions that take the launched instance, since the controller does not exist
  // until `launch()` has run inside the test. `init()` is left out, so both tokens are still
  // empty.
  test.each([
    ['putToken', (m: Launched) => m.controller.putToken()],
    ['putFCMToken', (m: Launched) => m.controller.putFCMToken()],
  ])('%s sends nothing while its token is empty', async (_, upload) => {
    const m = launch();
    await signIn(m);
    const { sent } = mockFetch(() => ({ status: 200 }));
    await upload(m);
    expect(sent).toEqual([]);
  });

  // The tokens are assigned directly to get past the empty-token check and reach the failing
  // request. Both methods must resolve, so a caller can await them without handling network
  // errors.
  test('a failed upload is ignored', async () => {
    const m = launch();
    await signIn(m);
    mockFetch(() => {
      throw new Error('offline');
    });
    m.controller.token = 'apns-1';
    m.controller.fcmToken = 'fcm-1';
    await expect(m.controller.putToken()).resolves.toBeUndefined();
    await expect(m.controller.putFCMToken()).resolves.toBeUndefined();
  });
});

describe('updateUserTokens', () => {
  // Takes the member record and the settings first and returns the request handler. `/oauth/me/`
  // supplies the id 7 from which the member's path is formed. Other paths, among them the token
  // uploads, get a bare 200.
  const server =
    (member: object, settings: MockAnswer = { body: { event_notifications: false, activity_notifications: true } }) =>
    (request: SentRequest): MockAnswer => {
      if (request.path === '/oauth/me/') return { body: { ID: 7 } };
      if (request.path === '/api/v1/user/7') return { body: member };
      if (request.path === '/api/v1/user/7/push_settings') return settings;
      return { status: 200 };
    };

  // `init()` runs while nobody is signed in, so the tokens are collected but not uploaded.
  // `mockFetch` comes after the sign-in, so `sent` starts empty and shows what `updateUserTokens`
  // does. Leaving `settings` undefined selects the default answer in `server`.
  async function ready(member: object = MEMBER, settings?: MockAnswer) {
    const m = launch();
    m.notifications.setToken('apns-1');
    m.messaging.setToken('fcm-1');
    m.controller.init();
    await settle();
    await signIn(m);
    const { sent } = mockFetch(server(member, settings));
    return { m, sent };
  }

  test('uploads both tokens, reads the member, sets the contact key and takes the server settings', async () => {
    const { m, sent } = await ready();
    // Required after `ready()` so that it is the same instance the launched settings module works
    // with.
    const push = require('@/platform/push').push as typeof import('@/platform/push').push;
    // Planned 24 hours ahead (86,400,000 ms), so that it is still pending when the server's
    // settings arrive and its removal can be observed.
    await push.schedule({ id: '990', title: 'Event Reminder', message: 'soon', date: new Date(Date.now() + 86_400_000) });
    await m.updateUserTokens();
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/v1/user/7/push_token', '{"token":"apns-1","device_id":"vendor-1"}'],
      ['POST', '/api/v1/user/7/fcm_token', '{"fcm_token":"fcm-1","device_id":"vendor-1"}'],
      ['GET', '/oauth/me/', undefined],
      ['GET', '/api/v1/user/7', undefined],
      ['GET', '/api/v1/user/7/push_settings', undefined],
    ]);
    expect(m.contactKeys()).toEqual(['SF-7']);
    expect(m.pushSettings.getPushSettings()).toEqual({ event_notifications: false, activity_notifications: true });
    expect(JSON.parse((await m.storage.getItem('push_settings')) as string)).toEqual({
      event_notifications: false,
      activity_notifications: true,
    });
    // The server's switch is off: every reminder of the app is cancelled.
    expect(m.notifications.scheduled()).toEqual([]);
  });

  // The contact id comes first, then the e-mail address. A `null` contact id counts as absent, and
  // with neither value no key is set and the member sees the alert.
  test.each([
    ['the contact id', { id: 7, email: 'ann@example.org', salesforce_contact_id: 'SF-7' }, ['SF-7'], false],
    ['the e-mail address without a contact id', { id: 7, email: 'ann@example.org', salesforce_contact_id: null }, ['ann@example.org'], false],
    ['nothing, with an alert, when the member has neither', { id: 7 }, [], true],
  ])('the contact key is %s', async (_, member, keys, alerted) => {
    const { m } = await ready(member);
    await m.updateUserTokens();
    expect(m.contactKeys()).toEqual(keys);
    expect(m.alert.mock.calls).toEqual(alerted ? [['Mavrin', 'No salesforce contact key. Please contact Mavrin.']] : []);
  });

  // Filters by path and not by method, so the POST that changes the member record is listed as
  // well. That is the third entry in the "changed" row below.
  const memberReads = (sent: SentRequest[]) => sent.filter((r) => r.path === '/oauth/me/' || r.path === '/api/v1/user/7').map((r) => r.path);
  // Looked up on each call, so it resolves to the module of the latest `launch()`. A value taken
  // at the top of the file would belong to another registry and share no cached member with the
  // controller.
  const api = () => (require('@/services/api') as typeof import('@/services/api')).mavrinApi;

  // Each row gives a step that runs before the upload, the member requests expected in total and
  // the contact keys set in order. Together they describe the reuse of a member record: it is
  // shared within a session, also while still being read, replaced by a change, and dropped with a
  // new sign-in.
  test.each<[string, (m: Launched) => Promise<unknown>, string[], string[]]>([
    ['after the start-up read, takes its record and reads neither again', () => api().getAuthenticatedUser(), ['/oauth/me/', '/api/v1/user/7'], ['SF-7']],
    [
      'while the start-up read is on its way, shares it',
      async () => {
        // Deliberately not awaited, so `updateUserTokens` starts while this read is still open and
        // has to join it.
        void api().getAuthenticatedUser();
      },
      ['/oauth/me/', '/api/v1/user/7'],
      ['SF-7'],
    ],
    [
      'after the member record was changed, takes the changed one',
      async () => {
        await api().getAuthenticatedUser();
        await api().putUser('{}');
      },
      ['/oauth/me/', '/api/v1/user/7', '/api/v1/user/7'],
      // Each record read names its member: the changed record's key replaces the first.
      ['SF-7', 'SF-NEW'],
    ],
    [
      'after another sign-in, reads the member anew',
      async (m) => {
        await api().getAuthenticatedUser();
        await signIn(m);
      },
      ['/oauth/me/', '/api/v1/user/7', '/oauth/me/', '/api/v1/user/7'],
      // Each sign-in names its member once.
      ['SF-7', 'SF-7'],
    ],
  ])('%s', async (_, before, reads, keys) => {
    const { m } = await ready();
    // Replaces the handler from `ready()` and is installed before the row's step, so requests from
    // both the step and the upload are counted. The POST is matched first because `server` ignores
    // the method and would answer with the unchanged record.
    const { sent } = mockFetch((request) =>
      request.method === 'POST' && request.path === '/api/v1/user/7' ? { body: { ...MEMBER, salesforce_contact_id: 'SF-NEW' } } : server(MEMBER)(request),
    );
    await before(m);
    await m.updateUserTokens();
    expect(memberReads(sent)).toEqual(reads);
    expect(m.contactKeys()).toEqual(keys);
  });

  // Two separate recordings tell the attempts apart: the first stops after the failed
  // `/oauth/me/`, and the second has both reads. A rejected read kept for sharing would make the
  // upload fail without any request.
  test('a failed start-up read is not passed on: the tokens upload reads the member itself', async () => {
    const { m } = await ready();
    const failing = mockFetch(() => ({ status: 500 }));
    await expect(api().getAuthenticatedUser()).rejects.toThrow();
    const { sent } = mockFetch(server(MEMBER));
    await m.updateUserTokens();
    expect(failing.sent.map((r) => r.path)).toEqual(['/oauth/me/']);
    expect(memberReads(sent)).toEqual(['/oauth/me/', '/api/v1/user/7']);
    expect(m.contactKeys()).toEqual(['SF-7']);
  });

  test('a failure to read the settings is not reported and leaves the settings as they were', async () => {
    const { m } = await ready(MEMBER, { status: 500 });
    await expect(m.updateUserTokens()).resolves.toBeUndefined();
    expect(m.pushSettings.getPushSettings()).toEqual({ event_notifications: true, activity_notifications: true });
  });
});
