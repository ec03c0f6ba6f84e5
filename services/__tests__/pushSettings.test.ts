/**
 * Checks how the two notification switches are loaded, saved and applied to the reminders already
 * scheduled. Each test starts from freshly loaded modules, acts through `pushSettings`, and then
 * compares up to three places that have to agree: the values in memory, the stored `push_settings`
 * text and the list of scheduled reminders. Loading and saving treat bad input differently: a
 * spoiled stored copy falls back to switches that are on, while a save of something other than an
 * object throws.
 */
interface ScheduledRequest {
  identifier: string;
}

/**
 * The reset gives each test unloaded settings. The modules are then taken from one registry, so
 * storage and reminders are the ones `pushSettings` itself uses.
 */
function launch() {
  jest.resetModules();
  return {
    pushSettings: require('@/services/pushSettings').pushSettings as typeof import('@/services/pushSettings').pushSettings,
    push: require('@/platform/push').push as typeof import('@/platform/push').push,
    // Reads the list when called, so it reflects cancellations made after `launch()`.
    scheduled: (): string[] =>
      require('expo-notifications').__mock.scheduled().map((request: ScheduledRequest) => request.identifier),
    storage: require('@react-native-async-storage/async-storage') as {
      getItem(key: string): Promise<string | null>;
      setItem(key: string, value: string): Promise<void>;
    },
  };
}

/**
 * One day ahead, so a reminder is still pending when the save runs and can disappear only by being
 * cancelled.
 */
const later = () => new Date(Date.now() + 86_400_000);

describe('pushSettings', () => {
  test('before any load both switches are on', () => {
    const { pushSettings } = launch();
    expect(pushSettings.getPushSettings()).toEqual({ event_notifications: true, activity_notifications: true });
  });

  // The first call rejects so that a caller can tell that nothing was stored. The second resolves
  // with the defaults, so it does not count as a failure again.
  test('loading with nothing stored fails once, then resolves the values in memory', async () => {
    const { pushSettings } = launch();
    await expect(pushSettings.init()).rejects.toThrow();
    await expect(pushSettings.init()).resolves.toEqual({ event_notifications: true, activity_notifications: true });
  });

  // The unknown field `x` is dropped on loading, as the exact comparison shows.
  test('loading takes the two fields of the stored copy', async () => {
    const { pushSettings, storage } = launch();
    await storage.setItem('push_settings', JSON.stringify({ event_notifications: false, activity_notifications: true, x: 1 }));
    await expect(pushSettings.init()).resolves.toEqual({ event_notifications: false, activity_notifications: true });
  });

  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [true]],
    ['a text', 'on'],
  ])('saving %s fails at once and changes nothing', (_, value) => {
    const { pushSettings } = launch();
    // The call is wrapped in a function because the error is thrown synchronously and not
    // delivered as a rejected promise. A caller that only attaches `catch` to the result would not
    // receive it.
    expect(() => pushSettings.savePushSettings(value)).toThrow(new TypeError('input must be of type Object'));
    expect(pushSettings.getPushSettings()).toEqual({ event_notifications: true, activity_notifications: true });
  });

  // Memory and storage differ on purpose: an absent switch becomes `undefined` in memory instead
  // of keeping its earlier `true`, while the stored text retains the extra field.
  test('saving keeps the two fields, unsets an absent one, and stores the whole object', async () => {
    const { pushSettings, storage } = launch();
    await pushSettings.savePushSettings({ activity_notifications: false, extra: 'kept' });
    expect(pushSettings.getPushSettings()).toEqual({ event_notifications: undefined, activity_notifications: false });
    expect(JSON.parse((await storage.getItem('push_settings')) as string)).toEqual({
      activity_notifications: false,
      extra: 'kept',
    });
  });

  // Only an explicit `false` cancels the reminders. `undefined`, which a save without this field
  // produces, leaves both in place.
  test.each([
    [false, []],
    [true, ['120', '451']],
    [undefined, ['120', '451']],
  ])('saving event_notifications %s leaves scheduled %j', async (eventNotifications, left) => {
    const { pushSettings, push, scheduled } = launch();
    await push.schedule({ id: '120', title: 'Event Reminder', message: 'a', date: later() });
    await push.schedule({ id: '451', title: 'Event Reminder', message: 'b', date: later() });
    await pushSettings.savePushSettings({ event_notifications: eventNotifications, activity_notifications: true });
    expect(scheduled()).toEqual(left);
  });

  test('two saves in a row leave the second in memory and in storage', async () => {
    const { pushSettings, storage } = launch();
    // Neither save is awaited before the next starts, so the writes may overlap and the later one
    // still has to win in both places.
    const first = pushSettings.savePushSettings({ event_notifications: true, activity_notifications: true });
    const second = pushSettings.savePushSettings({ event_notifications: true, activity_notifications: false });
    await Promise.all([first, second]);
    expect(pushSettings.getPushSettings().activity_notifications).toBe(false);
    expect(JSON.parse((await storage.getItem('push_settings')) as string).activity_notifications).toBe(false);
  });
});

describe('pushSettings read back', () => {
  // Each switch is judged by itself: a value that is not a boolean becomes `true`, but a valid
  // `false` next to it is kept. Text that cannot be parsed, or a list, yields both defaults, and
  // unlike an empty storage it does not reject.
  test.each<[string, string, { event_notifications: boolean; activity_notifications: boolean }]>([
    ['switches that are not true or false keep both on', '{"event_notifications":"no","activity_notifications":0}', { event_notifications: true, activity_notifications: true }],
    ['a false switch is taken beside a spoiled one', '{"event_notifications":false,"activity_notifications":null}', { event_notifications: false, activity_notifications: true }],
    ['an unreadable copy keeps both on', '{"event_notif', { event_notifications: true, activity_notifications: true }],
    ['a list in place of the record keeps both on', '[false,false]', { event_notifications: true, activity_notifications: true }],
  ])('%s', async (_, text, expected) => {
    const { pushSettings, storage } = launch();
    // The raw text is written directly, because `savePushSettings` would not produce such content.
    await storage.setItem('push_settings', text);
    await expect(pushSettings.init()).resolves.toEqual(expected);
  });
});
