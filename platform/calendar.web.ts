import type { AddToCalendar, CalendarEvent, CalendarRecorder } from './calendar.shared';

export type * from './calendar.shared';

// The browser has no calendar dialog: the events offered are kept for development journeys.
const added: CalendarEvent[] = [];

export const addToCalendar: AddToCalendar = async (event) => {
  added.push({ ...event });
};

export const calendarRecorder: CalendarRecorder | null = {
  added: () => added.map((event) => ({ ...event })),
};
