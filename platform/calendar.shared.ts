/** An event offered to the phone's add-to-calendar dialog; times are ISO texts in UTC. */
export interface CalendarEvent {
  title: string;
  startDate: string;
  endDate: string;
  location: string;
  notes: string;
  /** iOS only. */
  url?: string;
}

/** Opens the add-to-calendar dialog; resolves once it closes, whatever the member chose. */
export type AddToCalendar = (event: CalendarEvent) => Promise<void>;

/** What development journeys read in the browser build, which has no calendar dialog. */
export interface CalendarRecorder {
  added(): CalendarEvent[];
}
