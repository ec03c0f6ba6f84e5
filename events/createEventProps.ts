import type { EventHost } from './eventDefinitions';

/** A link of an event: the first two are edited. */
export interface EventLink {
  text: string;
  url: string;
}

/**
 * What a caller hands the event editor. Without `eventID` it creates an event; with it, it changes
 * that event (the event page's Update passes the record's values).
 */
export interface CreateEventProps {
  /** The event being changed (update mode). */
  eventID?: number | string;
  /** The event's status as the caller holds it now (update mode): an update keeps it, so a cancel stands. */
  status?: string | null;
  title?: string;
  /** "YYYY-MM-DD". */
  eventDate?: string;
  /** "HH:mm:ss". */
  eventStartTime?: string;
  eventEndTime?: string;
  /**
   * The event's `time_zone_id` (update mode). With it, the date and times above are on the phone's
   * clock, as the event page shows them, and the form shows them on the place's clock.
   */
  timeZoneId?: string | null;
  /** The place text (the location's `address`). */
  eventLocation?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  city?: string | null;
  zip?: string | null;
  state?: string | null;
  country?: string | null;
  activityCategory?: string;
  eventDescription?: string;
  /** The event's photo address (update mode). */
  eventImage?: string | null;
  links?: EventLink[] | null;
  isVirtual?: boolean;
  isAllDayEvent?: boolean;
  virtualEventCategory?: string | null;
  eventCreator?: EventHost;
  eventHost?: EventHost;
  /** The hosting group; 0 or absent for a member's event. */
  groupId?: number | string;
  groupName?: string | null;
  isAdmin?: boolean;
  /** Placeholder of the place search field. */
  address?: string;
  /** Called after a successful save so that the caller reloads its events. */
  refreshEvents?: () => void;
  /** Ends the form: false when the member leaves, true after a successful save. */
  close: (saved: boolean) => void;
  /** Told when a save starts and ends: while it runs, the opener keeps the form open. */
  onSavingChange?: (saving: boolean) => void;
  // Handed by callers, not read by the form.
  updating?: boolean;
  thoroughfare?: string | null;
  chapterHosted?: boolean;
  groupType?: string;
}
