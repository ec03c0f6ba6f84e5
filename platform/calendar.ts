import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { AddToCalendar, CalendarRecorder } from './calendar.shared';

export type * from './calendar.shared';

export const addToCalendar: AddToCalendar = async ({ title, startDate, endDate, location, notes, url }) => {
  await createEventInCalendarAsync({ title, startDate, endDate, location, notes, ...(url === undefined ? {} : { url }) });
};

// Phones show the system dialog: nothing to record.
export const calendarRecorder: CalendarRecorder | null = null;
