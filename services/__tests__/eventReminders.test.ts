/*
 * Checks which event reminders end up in the phone's schedule for each attendance status, and how
 * a change of attendance replaces or clears them. Time stands still at NOW, so expected times can
 * be written out as plain text. A test calls launch() for a fresh set of modules, runs the
 * reminder service on an event and reads the result back from the expo-notifications mock. The
 * reScheduleOnAction cases also sign a member in and answer the network calls from a fetch mock,
 * because there the event comes from the server.
 */
import { DateTime } from 'luxon';

import { mockFetch } from '@/testing/fetchMock';
import type { MockAnswer, SentRequest } from '@/testing/fetchMock';

/**
 * Holds the parts of a request that the assertions use. The trigger is null for a notification
 * shown at once and carries a date for one that waits.
 */
interface ScheduledRequest {
  identifier: string;
  content: { title: string; body: string; data: Record<string, unknown>; categoryIdentifier: string | null; priority?: string };
  trigger: { type: string; date: Date } | null;
}

interface NotificationsMock {
  scheduled(): ScheduledRequest[];
  presented(): ScheduledRequest[];
}

// Tuesday 10 March 2026, noon in New York (after the switch to daylight time).
const NOW = DateTime.fromISO('2026-03-10T12:00:00', { zone: 'America/New_York' });

/**
 * Clearing the module registry first gives each launch its own state, like an app start. The
 * modules are then required from that one registry, so the pushSettings or userProfile a test
 * changes is the same instance the reminder service reads. A top-level import would hold a
 * different copy.
 */
function launch() {
  jest.resetModules();
  return {
    reminders: require('@/services/eventReminders') as typeof import('@/services/eventReminders'),
    pushSettings: require('@/services/pushSettings').pushSettings as typeof import('@/services/pushSettings').pushSettings,
    push: require('@/platform/push').push as typeof import('@/platform/push').push,
    notifications: require('expo-notifications').__mock as NotificationsMock,
    storage: require('@react-native-async-storage/async-storage') as { setItem(k: string, v: string): Promise<void> },
    authentication: require('@/services/authentication').authentication as typeof import('@/services/authentication').authentication,
    userProfile: require('@/services/userProfile').userProfile as typeof import('@/services/userProfile').userProfile,
  };
}

/** The schedule as [id, local time, message, category]. */
function schedule(notifications: NotificationsMock) {
  // The non-null assertion holds because scheduled requests have a date; presented ones have a
  // null trigger and must not be passed here. The time is written in Luxon's default zone, so the
  // expected texts assume that zone is New York's.
  return notifications.scheduled().map((request) => [
    request.identifier,
    DateTime.fromJSDate(request.trigger!.date).toFormat('yyyy-MM-dd HH:mm'),
    request.content.body,
    request.content.categoryIdentifier,
  ]);
}

/**
 * Reminder ids are the event id followed by 0, 1 or 2, so event 55 owns '550', '551' and '552'.
 * The start is text without a zone and is read as local time.
 */
const event = (start: string) => ({ id: 55, name: 'Ruck March', start, location: { address: '1 Main St' } });

/**
 * Counted from NOW, noon on 10 March. This start is near enough that the reminders due a day or
 * three hours ahead of it are already past, while the one after the event is still to come.
 */
const IN_2_HOURS = '2026-03-10 14:00:00';
/**
 * Noon plus 30 hours is 18:00 the next day, which leaves room for all three reminders.
 */
const IN_30_HOURS = '2026-03-11 18:00:00';

const GOING_0 = 'We are looking forward to seeing you tomorrow at Ruck March.';
const GOING_1 = 'Ruck March is starting soon. Remember to check-in.';
const GOING_2 =
  "You mentioned you were going to the Ruck March event yesterday. Did you get a chance to attend? If so, don't forget to check-in.";
const INTERESTED_0 = 'You expressed interest in Ruck March coming up tomorrow.';
/**
 * A function because this text names the start time, in twelve-hour form: a start at 18:00 is
 * passed as '6:00 PM'.
 */
const interested1 = (time: string) => `We hope to see you at the Ruck March event at ${time} at 1 Main St today.`;
const INTERESTED_2 = "Did you get a chance to participate in the Ruck March event? Don't forget to check-in.";

beforeEach(() => {
  // Freezing the date makes the comparison of reminder times with "now" repeatable. The three
  // queueing functions stay real so that awaited work in the mocks can still finish while timers
  // stand still.
  jest.useFakeTimers({ now: NOW.toJSDate(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('scheduleEventNotifications', () => {
  // For 'going' the reminders fall a day before the start, ten minutes before it and a day after.
  // With a start at 14:00 on the 10th the first would be due on the 9th, so it is left out. For
  // 'interested' the middle one comes three hours before: 18:00 gives 15:00, but 14:00 gives
  // 11:00, which has passed at noon, so the last alone remains. 'checked_in' schedules none.
  test.each([
    [
      'going',
      IN_2_HOURS,
      [
        ['551', '2026-03-10 13:50', GOING_1, 'checkin'],
        ['552', '2026-03-11 14:00', GOING_2, 'checkin'],
      ],
    ],
    [
      'going',
      IN_30_HOURS,
      [
        ['550', '2026-03-10 18:00', GOING_0, 'view'],
        ['551', '2026-03-11 17:50', GOING_1, 'checkin'],
        ['552', '2026-03-12 18:00', GOING_2, 'checkin'],
      ],
    ],
    ['interested', IN_2_HOURS, [['552', '2026-03-11 14:00', INTERESTED_2, 'checkin']]],
    [
      'interested',
      IN_30_HOURS,
      [
        ['550', '2026-03-10 18:00', INTERESTED_0, 'going'],
        ['551', '2026-03-11 15:00', interested1('6:00 PM'), 'going'],
        ['552', '2026-03-12 18:00', INTERESTED_2, 'checkin'],
      ],
    ],
    ['checked_in', IN_2_HOURS, []],
    ['checked_in', IN_30_HOURS, []],
  ])('%s, start %s', async (status, start, expected) => {
    const { reminders, notifications } = launch();
    await reminders.scheduleEventNotifications(event(start), status);
    expect(schedule(notifications)).toEqual(expected);
    // The payload repeats the identifier as data.id. For the checked_in rows the list is empty and
    // the loop body does not run.
    for (const request of notifications.scheduled()) {
      expect(request.content).toMatchObject({ title: 'Event Reminder', data: { id: request.identifier }, priority: 'default' });
    }
  });

  test('the reminders of another status replace those already scheduled; a check-in leaves none', async () => {
    const { reminders, notifications, push } = launch();
    // '990' lies outside 550 to 552, so it must survive the calls for event 55 that follow.
    await push.schedule({ id: '990', title: 'Event Reminder', message: 'other event', date: NOW.plus({ days: 2 }).toJSDate() });
    await reminders.scheduleEventNotifications(event(IN_30_HOURS), 'interested');
    await reminders.scheduleEventNotifications(event(IN_30_HOURS), 'going');
    // Texts are compared along with ids because both statuses use the same three ids; ids alone
    // would not show whether the 'interested' reminders had been replaced.
    expect(schedule(notifications).map(([id, , message]) => [id, message])).toEqual([
      ['990', 'other event'],
      ['550', GOING_0],
      ['551', GOING_1],
      ['552', GOING_2],
    ]);
    await reminders.scheduleEventNotifications(event(IN_30_HOURS), 'checked_in');
    expect(schedule(notifications).map(([id]) => id)).toEqual(['990']);
  });

  test('with event notifications off it only clears', async () => {
    const { reminders, notifications, pushSettings } = launch();
    await reminders.scheduleEventNotifications(event(IN_30_HOURS), 'going');
    // The switch is flipped on the instance the service shares, after reminders exist. The next
    // call must still remove the 'going' ones and then stop, so clearing cannot depend on the
    // switch.
    pushSettings.event_notifications = false;
    await reminders.scheduleEventNotifications(event(IN_30_HOURS), 'interested');
    expect(notifications.scheduled()).toEqual([]);
  });

  test('a switch stored as off counts before anything has loaded the settings', async () => {
    const { reminders, notifications, storage } = launch();
    // The entry is written straight to storage and nothing in this launch has asked for the
    // settings. The scheduling call has to load them itself; going by the in-memory default would
    // schedule reminders.
    await storage.setItem('push_settings', JSON.stringify({ event_notifications: false, activity_notifications: true }));
    await reminders.scheduleEventNotifications(event(IN_30_HOURS), 'going');
    expect(notifications.scheduled()).toEqual([]);
  });

  test('an unknown status fails after clearing', async () => {
    const { reminders, notifications } = launch();
    await reminders.scheduleEventNotifications(event(IN_30_HOURS), 'going');
    // The reminders are cleared before the status is judged, so a rejected call still leaves the
    // event without any.
    await expect(reminders.scheduleEventNotifications(event(IN_30_HOURS), 'maybe')).rejects.toThrow(
      'Invalid status slug provided.',
    );
    expect(notifications.scheduled()).toEqual([]);
  });

  test('the immediate flag brings the three reminders 10, 20 and 30 seconds from now', async () => {
    const { reminders, notifications } = launch();
    // With the flag set, the times count from now instead of from the start, so the 30 hours play
    // no part in the result.
    await reminders.scheduleEventNotifications(event(IN_30_HOURS), 'going', true);
    expect(notifications.scheduled().map((request) => (request.trigger!.date.getTime() - NOW.toMillis()) / 1000)).toEqual([
      10, 20, 30,
    ]);
  });
});

describe('clearEventNotifications', () => {
  test('cancels the three reminders of the event and no others', async () => {
    const { reminders, notifications, push } = launch();
    await reminders.scheduleEventNotifications(event(IN_30_HOURS), 'going');
    // '5' is the beginning of '550', '551' and '552'. It would be lost if ids were matched by a
    // loose prefix instead of in full.
    await push.schedule({ id: '5', title: 'Event Reminder', message: 'event 5', date: NOW.plus({ days: 2 }).toJSDate() });
    await reminders.clearEventNotifications({ id: 55 });
    expect(schedule(notifications).map(([id]) => id)).toEqual(['5']);
  });
});

describe('reScheduleOnAction', () => {
  // A zoned event: its start is UTC text, 23:00 UTC being 19:00 in New York.
  const MOBILE_EVENT = {
    id: 55,
    name: 'Ruck March',
    start: '2026-03-11 23:00:00',
    time_zone_id: 'America/Chicago',
    is_virtual: false,
    location: { address: '1 Main St' },
  };

  // Tokens and member id go into the modules of this launch, since another copy would leave the
  // service signed out. The fetch mock is installed last, so `sent` starts with the requests of
  // the action under test. A null memberId gives a session that names no member.
  async function signedIn(answer: (request: SentRequest) => MockAnswer, memberId: number | null = 7) {
    const loaded = launch();
    await loaded.authentication.setAuthentication({ access_token: 'acc', refresh_token: 'ref', expires_in: 3600 });
    await loaded.userProfile.saveToUserProfile({ id: memberId });
    return { ...loaded, ...mockFetch(answer) };
  }

  // Tells the two steps apart by method: the PUT that sets the attendance gets the first answer,
  // anything else gets the event.
  const answers = (put: MockAnswer, get: MockAnswer) => (request: SentRequest) => (request.method === 'PUT' ? put : get);

  test('sets the attendance on the mobile event, then schedules from the event as the event page shows it', async () => {
    const { reminders, notifications, sent } = await signedIn(answers({ status: 200, body: {} }, { body: MOBILE_EVENT }));
    await reminders.reScheduleOnAction('55', 'going');
    // The order matters: the event is fetched after the attendance has been accepted, and the
    // member id 7 in the path comes from the saved profile.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PUT', '/api/v1/mobile_event/55/attendees/7', '{"attendance_status":"going"}'],
      ['GET', '/api/v1/mobile_event/55', undefined],
    ]);
    // 23:00 UTC on the 11th is 19:00 in New York, hence 19:00 the day before, 18:50 and 19:00 the
    // day after. The event's Chicago zone has no influence; it would have given times an hour
    // earlier.
    expect(schedule(notifications).map(([id, time]) => [id, time])).toEqual([
      ['550', '2026-03-10 19:00'],
      ['551', '2026-03-11 18:50'],
      ['552', '2026-03-12 19:00'],
    ]);
    expect(notifications.presented()).toEqual([]);
  });

  test('a check-in clears the reminders', async () => {
    const { reminders, notifications } = await signedIn(answers({ status: 200 }, { body: MOBILE_EVENT }));
    // Reminders are set up through the numeric id 55 and cleared through the text '55', so both
    // forms must lead to the same identifiers.
    await reminders.scheduleEventNotifications(event(IN_30_HOURS), 'going');
    await reminders.reScheduleOnAction('55', 'checked_in');
    expect(notifications.scheduled()).toEqual([]);
  });

  // The fourth column is the number of requests sent: a refused PUT stops before the event is
  // fetched, and a missing member id stops before anything is sent. Each has its own message.
  test.each([
    ['the server refuses', 7, { status: 500 }, 1, 'There was an error updating your attendance status.'],
    ['no member is named', null, { status: 200 }, 0, 'We were unable to update your attendance status. Please log in and try again.'],
  ])('when %s it shows an immediate notification and schedules nothing', async (_, memberId, put, requests, message) => {
    const { reminders, notifications, sent } = await signedIn(answers(put, { body: MOBILE_EVENT }), memberId);
    await reminders.reScheduleOnAction('55', 'going');
    expect(sent).toHaveLength(requests);
    expect(notifications.scheduled()).toEqual([]);
    expect(notifications.presented().map((request) => [request.content.title, request.content.body, request.trigger])).toEqual([
      ['Event Reminder', message, null],
    ]);
  });

  test('a failed fetch of the event is not reported', async () => {
    // The attendance was accepted and then the event could not be fetched. The call still
    // resolves, with no notification and no reminders, unlike a refused PUT, which tells the
    // member.
    const { reminders, notifications } = await signedIn(answers({ status: 200 }, { status: 404, body: {} }));
    await expect(reminders.reScheduleOnAction('55', 'going')).resolves.toBeUndefined();
    expect(notifications.presented()).toEqual([]);
    expect(notifications.scheduled()).toEqual([]);
  });
});
