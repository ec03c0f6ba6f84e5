// Jest stand-in of the add-to-calendar dialog: each event offered is recorded.
import type { AddToCalendar, CalendarEvent, CalendarRecorder } from '@/platform/calendar.shared';

export type * from '@/platform/calendar.shared';

export const __mock = {
  calls: [] as CalendarEvent[],
  failure: null as Error | null,
  reset() {
    this.calls = [];
    this.failure = null;
  },
};

export const addToCalendar: AddToCalendar = async (event) => {
  __mock.calls.push(event);
  if (__mock.failure) throw __mock.failure;
};

export const calendarRecorder: CalendarRecorder | null = { added: () => [...__mock.calls] };
