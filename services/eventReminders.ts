/*
 * Keeps up to three local notifications per event in step with the member's attendance status. A
 * status picks a list of texts and offsets, each offset is added to the event's start, and moments
 * already past are dropped. Ids are built from the event id and a slot digit, so earlier reminders
 * can be replaced or cancelled without a stored list. An answer from a notification button goes to
 * the server first; only once it is accepted is the event fetched and its reminders rebuilt.
 */
import { DateTime } from 'luxon';

import { push } from '@/platform/push';
import type { LocalNotification } from '@/platform/push';
import { ATTENDANCE_SLUGS } from '@/shared/eventOptions';
import { shownEventTimes } from '@/shared/utils';
import { mavrinApi } from './api';
import { registerMemberData } from './session';
import { NO_USER_LOGGED_IN } from './sessionTypes';
import { pushSettings } from './pushSettings';

/** The event as the reminders read it; `start` is local wall-clock text "YYYY-MM-DD HH:mm:ss". */
export interface ReminderEvent {
  id: string | number;
  name?: string | null;
  start?: string | null;
  location?: { address?: string | null } | null;
}

const TITLE = 'Event Reminder';
const SUFFIXES = ['0', '1', '2'] as const;
/**
 * Indexed by a reminder's place in its list, as `SUFFIXES` is, so a longer list in `REMINDERS`
 * needs a further entry in both.
 */
const IMMEDIATE_DELAYS_SECONDS = [10, 20, 30];

const ATTENDANCE_ERROR_MESSAGES = {
  signedOut: 'We were unable to update your attendance status. Please log in and try again.',
  other: 'There was an error updating your attendance status.',
};

interface ReminderText {
  /**
   * Added to the event's start: negative values fall before it, positive ones after.
   */
  offset: { hours?: number; minutes?: number };
  message: (event: ReminderEvent, start: DateTime) => string;
  category: 'view' | 'going' | 'checkin';
}

const REMINDERS: Record<'interested' | 'going', ReminderText[]> = {
  interested: [
    {
      offset: { hours: -24 },
      message: (event) => `You expressed interest in ${event.name} coming up tomorrow.`,
      category: 'going',
    },
    {
      offset: { hours: -3 },
      message: (event, start) =>
        `We hope to see you at the ${event.name} event at ${start.toFormat('h:mm a', { locale: 'en-US' })} at ${event.location?.address} today.`,
      category: 'going',
    },
    {
      offset: { hours: 24 },
      message: (event) => `Did you get a chance to participate in the ${event.name} event? Don't forget to check-in.`,
      category: 'checkin',
    },
  ],
  going: [
    {
      offset: { hours: -24 },
      message: (event) => `We are looking forward to seeing you tomorrow at ${event.name}.`,
      category: 'view',
    },
    {
      offset: { minutes: -10 },
      message: (event) => `${event.name} is starting soon. Remember to check-in.`,
      category: 'checkin',
    },
    {
      offset: { hours: 24 },
      message: (event) =>
        `You mentioned you were going to the ${event.name} event yesterday. Did you get a chance to attend? If so, don't forget to check-in.`,
      category: 'checkin',
    },
  ],
};

/**
 * Missing or unreadable text gives an invalid DateTime instead of throwing, which the scheduling
 * loop then skips. Text without an offset is read in the phone's zone.
 */
function readStart(text: string | null | undefined): DateTime {
  if (!text) return DateTime.invalid('no start');
  const sql = DateTime.fromSQL(text);
  return sql.isValid ? sql : DateTime.fromISO(text);
}

/**
 * Event 57 has the ids "570", "571" and "572"; the suffix stays one digit, so ids of different
 * events cannot collide.
 */
const reminderId = (event: Pick<ReminderEvent, 'id'>, suffix: string) => `${event.id}${suffix}`;

// Reminders name the member's events: those waiting and those already in the tray go.
registerMemberData('reminders', () => Promise.all([push.cancelAll(), push.dismissAll()]));

/** Cancels the event's three reminders, one after the other. */
export async function clearEventNotifications(event: Pick<ReminderEvent, 'id'>): Promise<void> {
  for (const suffix of SUFFIXES) {
    await push.cancel(reminderId(event, suffix));
  }
}

/**
 * Replaces the event's reminders with those of the status, while event notifications are on.
 * With `immediate` the reminders come 10, 20 and 30 seconds from now.
 */
export async function scheduleEventNotifications(event: ReminderEvent, status: string, immediate = false): Promise<void> {
  // Clearing comes before every check below, so switched-off notifications, a check-in or an
  // unknown status still remove the old reminders.
  await clearEventNotifications(event);
  // The stored switch counts even when nothing has loaded the settings yet in this run.
  await pushSettings.init().catch(() => undefined);
  if (pushSettings.getPushSettings().event_notifications !== true) return;
  if (status === ATTENDANCE_SLUGS.checkedin) return;
  if (status !== ATTENDANCE_SLUGS.going && status !== ATTENDANCE_SLUGS.interested) {
    throw new Error('Invalid status slug provided.');
  }
  const start = readStart(event.start);
  const now = DateTime.now();
  const reminders = REMINDERS[status];
  for (const [index, reminder] of reminders.entries()) {
    // For "going" and a start of 10 May 18:00 the times are 9 May 18:00, 10 May 17:50 and 11 May
    // 18:00; scheduled at noon on 10 May, only the last two are set.
    const time = immediate ? now.plus({ seconds: IMMEDIATE_DELAYS_SECONDS[index] }) : start.plus(reminder.offset);
    // A skipped reminder leaves its slot empty; the later ones keep their own suffix.
    if (!time.isValid || time < now) continue;
    const id = reminderId(event, SUFFIXES[index]);
    const notification: LocalNotification = {
      id,
      title: TITLE,
      message: reminder.message(event, start),
      data: { id },
      category: reminder.category,
      priority: 'default',
      date: time.toJSDate(),
    };
    await push.schedule(notification);
  }
}

/** The event record as the event page hands it to the reminders: its start on the phone's clock. */
function reminderEventOf(record: Record<string, unknown>, eventId: string | number): ReminderEvent {
  const { start } = shownEventTimes({
    is_virtual: record.is_virtual as boolean | null | undefined,
    time_zone_id: record.time_zone_id as string | null | undefined,
    is_all_day: record.is_all_day as boolean | null | undefined,
    start: record.start as string | null | undefined,
    end: record.end as string | null | undefined,
  });
  // The start is written in the form `readStart` tries first. Without a start the field is
  // undefined, and no reminder is scheduled.
  return {
    id: (record.id as string | number | undefined) ?? eventId,
    name: record.name as string | undefined,
    start: start?.toFormat('yyyy-MM-dd HH:mm:ss'),
    location: record.location as ReminderEvent['location'],
  };
}

/** The attendance answer of a reminder's action button; the only report of a failure is a notification. */
export async function reScheduleOnAction(eventId: string | number, status: string): Promise<void> {
  const slug = status as (typeof ATTENDANCE_SLUGS)[keyof typeof ATTENDANCE_SLUGS];
  try {
    const response = await mavrinApi.updateMobileAttendanceStatus(eventId, slug);
    // A refused update is thrown so that it shares the catch below with network failures.
    if (!response.ok) throw new Error(`Response returned ${response.status}`);
  } catch (error) {
    const signedOut = error instanceof Error && error.message === NO_USER_LOGGED_IN;
    await push
      .schedule({
        title: TITLE,
        message: signedOut ? ATTENDANCE_ERROR_MESSAGES.signedOut : ATTENDANCE_ERROR_MESSAGES.other,
        priority: 'default',
      })
      .catch(() => undefined);
    // Leaves the existing reminders untouched, since the new status was not accepted.
    return;
  }
  // Kept apart from the update above: the attendance is already saved here, so a failure is only
  // logged and the member gets no error notification.
  try {
    const record = await mavrinApi.getMobileEvent(eventId);
    await scheduleEventNotifications(reminderEventOf(record, eventId), status);
  } catch (error) {
    console.warn('Rescheduling the reminders failed:', error instanceof Error ? error.message : String(error));
  }
}
