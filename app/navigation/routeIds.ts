import { eventTargetOfAddress, eventTargetOfText } from '@/events/eventPage';
import type { EventTarget } from '@/events/eventPage';

type Params = Record<string, unknown> | undefined;

/**
 * The event an event page shows, named as the page itself reads its params (the record's id
 * first, then a link, a title, an id): an event id, or a permalink title; undefined for none.
 */
export function eventNameOf(params: Params): string | undefined {
  const { value, url, eventTitle, id } = params ?? {};
  const given = value && typeof value === 'object' ? ((value as { event?: unknown }).event ?? value) : undefined;
  const event = given && typeof given === 'object' ? (given as { id?: unknown; link?: unknown }) : undefined;
  const text = (named: unknown) => (typeof named === 'string' || typeof named === 'number' ? eventTargetOfText(named) : null);
  const address = (named: unknown) => (typeof named === 'string' ? eventTargetOfAddress(named) : null);
  let target: EventTarget | null;
  if (event?.link) target = text(event.id) ?? address(event.link);
  else if (url) target = address((url as { url?: unknown }).url);
  else if (eventTitle !== undefined) target = text(eventTitle);
  else if (id !== undefined) target = text(id);
  else target = text(event?.id);
  return target ? (target.kind === 'id' ? target.id : target.title) : undefined;
}

/** The member a profile page shows: `id` from the app, `profileID` from a link. */
export function memberIdOf(params: Params): string | undefined {
  const member = params?.id ?? params?.profileID;
  return typeof member === 'string' || typeof member === 'number' ? String(member) : undefined;
}
