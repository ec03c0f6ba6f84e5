/*
 * Exercises the push adapter for phones against a mock of expo-notifications, and the browser
 * adapter through its own recorder. Both blocks begin each test with a fresh module registry, so
 * schedules, handlers and listeners never carry over. The phone tests call configure with handlers
 * that collect into arrays, let its asynchronous work finish, make the mock raise an event, and
 * compare the arrays with what the app should hear. The browser tests drive the same handlers
 * through recorder calls instead. Scheduling needs no configure and is checked on its own.
 */
import type { PushHandlers, PushNotification } from '@/platform/push';

interface Request {
  identifier: string;
  content: Record<string, unknown>;
  trigger: unknown;
}

/**
 * The event methods take a Partial request, so a test spells out only the fields its case depends
 * on. handler() can be null, which is why the test that calls it uses a non-null assertion.
 */
interface NotificationsMock {
  scheduled(): Request[];
  presented(): Request[];
  handler(): { handleNotification(n: unknown): Promise<object> } | null;
  permissionsRequested(): number;
  receive(request: Partial<Request>): void;
  respond(request: Partial<Request>, actionIdentifier?: string, date?: number): void;
  setLastResponse(request: Partial<Request>, actionIdentifier?: string, date?: number): void;
}

/**
 * Both modules must be required after the same reset: they then share one expo-notifications
 * instance, and what push does shows up in the mock. A mock kept from an earlier launch would
 * belong to another registry and see nothing of this one. Call it before anything else in a test.
 */
function launch() {
  jest.resetModules();
  return {
    push: require('@/platform/push').push as typeof import('@/platform/push').push,
    notifications: require('expo-notifications').__mock as NotificationsMock,
  };
}

/**
 * The returned arrays are the live ones the handlers push into, so an assertion sees everything
 * delivered up to that moment. A registration is reduced to its token.
 */
function recordingHandlers() {
  const notifications: PushNotification[] = [];
  const registrations: string[] = [];
  const handlers: PushHandlers = {
    onNotification: (notification) => notifications.push(notification),
    onRegister: (registration) => registrations.push(registration.token),
  };
  return { handlers, notifications, registrations };
}

/**
 * configure is not awaited for its permission and token steps, so the tests wait here instead.
 * Each setImmediate turn first drains the pending promise callbacks; ten turns cover a chain of
 * several awaits, but a longer one would need more. It relies on real timers, since a faked
 * setImmediate would leave the loop waiting.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

describe('push on the phone', () => {
  test('schedules by id at a date, replaces a notification of the same id, and shows one without a date at once', async () => {
    const { push, notifications } = launch();
    // A date far ahead stays in the future whenever the tests run, so the notification counts as
    // scheduled and not as due.
    const date = new Date('2099-01-01T10:00:00Z');
    await push.schedule({ id: '120', title: 'Event Reminder', message: 'first', data: { id: '120' }, category: 'view', priority: 'default', date });
    // Same id as the call before, with a different message and category, so the single entry
    // expected below can only come from this second call.
    await push.schedule({ id: '120', title: 'Event Reminder', message: 'second', data: { id: '120' }, category: 'going', date });
    await push.schedule({ title: 'Event Reminder', message: 'now', priority: 'default' });
    // toEqual on a one-element array proves two things: the first '120' was replaced, and the
    // undated notification never entered the schedule. Message arrives as body, and category as
    // categoryIdentifier.
    expect(notifications.scheduled()).toEqual([
      {
        identifier: '120',
        content: expect.objectContaining({ title: 'Event Reminder', body: 'second', data: { id: '120' }, categoryIdentifier: 'going' }),
        trigger: { type: 'date', date },
      },
    ]);
    // No id was given here, so the identifier is left unchecked. toMatchObject allows extra fields
    // but still requires exactly one presented entry.
    expect(notifications.presented()).toMatchObject([{ content: { body: 'now', priority: 'default' }, trigger: null }]);
  });

  test('cancels by id and all', async () => {
    const { push, notifications } = launch();
    const date = new Date('2099-01-01T10:00:00Z');
    // Each schedule is awaited before the next, which fixes the order the later comparison relies
    // on: 10, 11, 20 becomes 10, 20 once '11' is cancelled.
    for (const id of ['10', '11', '20']) await push.schedule({ id, title: 'Event Reminder', message: id, date });
    await push.cancel('11');
    expect(notifications.scheduled().map((r) => r.identifier)).toEqual(['10', '20']);
    await push.cancelAll();
    expect(notifications.scheduled()).toEqual([]);
  });

  test('configure asks for permission, registers the device and shows notifications while the app is open', async () => {
    const { push, notifications } = launch();
    const { handlers, registrations } = recordingHandlers();
    push.configure(handlers);
    await settle();
    expect(notifications.permissionsRequested()).toBe(1);
    expect(registrations).toEqual(['device-token']);
    // Calls the installed handler by hand, as the library does to ask how to treat a notification
    // that arrives while the app is open.
    await expect(notifications.handler()!.handleNotification({})).resolves.toMatchObject({ shouldShowBanner: true, shouldShowList: true });
  });

  // Each row gives a name, the event to raise and the one notification expected. toEqual treats an
  // undefined action as absent. In the remote rows the fields move to the top level: on iOS
  // post_id and reaction do while aps is dropped; on Android user_id '4' comes from the message
  // data alone, and event_id '77' appears both at the top and in data.
  test.each<[string, (n: NotificationsMock) => void, PushNotification]>([
    [
      'a tap on a reminder',
      (n) => n.respond({ identifier: '1231', content: { data: { id: '1231' } }, trigger: { type: 'date' } }),
      { action: undefined, data: { id: '1231' }, userInteraction: true },
    ],
    [
      'an action press',
      (n) => n.respond({ identifier: '1231', content: { data: { id: '1231' } } }, 'Check-In'),
      { action: 'Check-In', data: { id: '1231' }, userInteraction: true },
    ],
    [
      'an arrival in the foreground',
      (n) => n.receive({ identifier: '1231', content: { data: { id: '1231' } } }),
      { data: { id: '1231' }, foreground: true, userInteraction: false },
    ],
    [
      'a remote push on iOS, fields at the top of its payload',
      (n) =>
        n.respond({
          identifier: 'r1',
          content: { data: {} },
          trigger: { type: 'push', payload: { post_id: 's1', reaction: 'like', aps: {} } },
        }),
      { action: undefined, data: {}, post_id: 's1', reaction: 'like', userInteraction: true },
    ],
    [
      'a remote push on Android, fields in its message data',
      (n) =>
        n.respond({
          identifier: 'r2',
          content: { data: { event_id: '77' } },
          trigger: { type: 'push', remoteMessage: { data: { event_id: '77', user_id: '4' } } },
        }),
      { action: undefined, data: { event_id: '77' }, event_id: '77', user_id: '4', userInteraction: true },
    ],
  ])('delivers %s', async (_, happen, expected) => {
    const { push, notifications } = launch();
    const { handlers, notifications: delivered } = recordingHandlers();
    push.configure(handlers);
    await settle();
    // Raised only after settling, when the listeners are in place. The check follows without an
    // await, so delivery has to be synchronous.
    happen(notifications);
    expect(delivered).toEqual([expected]);
  });

  test('delivers the launching tap once, even when the listener hears it too', async () => {
    const { push, notifications } = launch();
    const request = { identifier: '1231', content: { data: { id: '1231' } } };
    // Must be set before configure, because it stands for the response already waiting when the
    // app starts.
    notifications.setLastResponse(request, 'Going', 5);
    const { handlers, notifications: delivered } = recordingHandlers();
    push.configure(handlers);
    await settle();
    notifications.respond(request, 'Going', 5);
    // Differs from the previous response only in its date, 6 instead of 5, so it is a new press
    // and must not be dropped as a repeat.
    notifications.respond(request, 'Going', 6);
    // Three sightings give two deliveries: the waiting response and the listener's copy, both
    // dated 5, count once, and the one dated 6 counts again.
    expect(delivered.map((n) => n.action)).toEqual(['Going', 'Going']);
  });

  test('after removing the registration listener later tokens are not heard', async () => {
    const { push } = launch();
    // Required without another reset, so this is the mock that the launched push listens to. The
    // cast is needed because emitToken is not part of NotificationsMock.
    const emitter = require('expo-notifications').__mock as { emitToken(token: string): void };
    const { handlers, registrations } = recordingHandlers();
    const configuration = push.configure(handlers);
    await settle();
    emitter.emitToken('second');
    configuration.removeRegistrationListener();
    emitter.emitToken('third');
    expect(registrations).toEqual(['device-token', 'second']);
  });
});

describe('push in the browser', () => {
  // pushRecorder is typed as nullable; the assertion states that it exists under test, and a null
  // would fail at the first recorder call.
  function launchWeb() {
    jest.resetModules();
    const web = require('@/platform/push.web') as typeof import('@/platform/push.web');
    return { push: web.push, recorder: web.pushRecorder! };
  }

  test('keeps the schedule by id for journeys to read', async () => {
    const { push, recorder } = launchWeb();
    const date = new Date('2099-01-01T10:00:00Z');
    await push.schedule({ id: '550', title: 'Event Reminder', message: 'a', data: { id: '550' }, date });
    await push.schedule({ id: '551', title: 'Event Reminder', message: 'b', data: { id: '551' }, date });
    await push.schedule({ title: 'Event Reminder', message: 'now' });
    // Leaves '551' as the only dated entry. The undated notification is kept apart under
    // presented, so cancelling by id does not touch it.
    await push.cancel('550');
    expect(recorder.scheduled().map((n) => n.id)).toEqual(['551']);
    expect(recorder.presented().map((n) => n.message)).toEqual(['now']);
    await push.cancelAll();
    expect(recorder.scheduled()).toEqual([]);
  });

  test('lets journeys tap, press an action and register', async () => {
    const { push, recorder } = launchWeb();
    const { handlers, notifications, registrations } = recordingHandlers();
    push.configure(handlers);
    await push.schedule({ id: '550', title: 'Event Reminder', message: 'a', data: { id: '550' }, date: new Date('2099-01-01') });
    recorder.deliver({ data: { post_id: 's1' } });
    // Only the id and action are passed, yet data { id: '550' } is expected, so it has to come
    // from the notification scheduled above. That schedule call must therefore come first.
    recorder.pressAction('550', 'Going');
    recorder.register('web-token');
    expect(notifications).toEqual([
      { data: { post_id: 's1' }, userInteraction: true },
      { action: 'Going', data: { id: '550' }, userInteraction: true },
    ]);
    expect(registrations).toEqual(['web-token']);
  });
});
