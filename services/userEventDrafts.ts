import { keyValueStore } from '@/platform/keyValueStore';
import { registerMemberData } from './session';

export const DRAFT_KEY_PREFIX = 'user_event_drafts_';
export const MISSING_DRAFT = 'Cannot find event with id.';

/** The editor's values a draft keeps. */
export interface EventDraftRecord {
  eventTitle: string;
  eventCreatorName: string;
  eventCreatorChapter: string;
  eventHostName: string;
  eventHostChapter: string;
  eventDate: string;
  eventStartTime: string;
  eventEndTime: string;
  eventLat: number | null;
  eventLong: number | null;
  activity_category: string;
  eventDescription: string;
  eventImage: unknown;
}

export interface EventDraft extends EventDraftRecord {
  /** Milliseconds since 1970 of its creation, as text. */
  draft_id: string;
}

type MemberId = number | string;

const TEXTS = [
  'eventTitle', 'eventCreatorName', 'eventCreatorChapter', 'eventHostName', 'eventHostChapter', 'eventDate',
  'eventStartTime', 'eventEndTime', 'activity_category', 'eventDescription',
] as const;

/** An address, or a picked photo with its file's address. */
const isImage = (value: unknown) =>
  typeof value === 'string' || (typeof value === 'object' && value !== null && typeof (value as { uri?: unknown }).uri === 'string');

/**
 * A stored draft as the editor can open it: one without its id is left out, and a field of the
 * wrong type reads as empty (texts) or no place (coordinates).
 */
function readableDraft(entry: unknown): EventDraft | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const stored = entry as Record<string, unknown>;
  if (typeof stored.draft_id !== 'string' || stored.draft_id === '') return undefined;
  const coordinate = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
  const texts = Object.fromEntries(TEXTS.map((field) => [field, typeof stored[field] === 'string' ? stored[field] : ''])) as Record<
    (typeof TEXTS)[number],
    string
  >;
  return {
    ...texts,
    eventLat: coordinate(stored.eventLat),
    eventLong: coordinate(stored.eventLong),
    eventImage: isImage(stored.eventImage) ? stored.eventImage : null,
    draft_id: stored.draft_id,
  };
}

/** The signed-in member's event drafts, kept on the phone under the member's own key. */
export class UserEventDrafts {
  drafts: EventDraft[] = [];
  user_id: MemberId = 0;

  constructor(private readonly now: () => number = Date.now) {}

  /** Set wherever the session's member becomes known, and to 0 at sign-out. */
  setUserID(id: MemberId | null | undefined): void {
    const next = id === null || id === undefined || id === '' ? 0 : id;
    if (String(next) === String(this.user_id)) return;
    this.user_id = next;
    // Another member's drafts never reach this member's key.
    this.drafts = [];
  }

  private get key() {
    return `${DRAFT_KEY_PREFIX}${this.user_id}`;
  }

  private get hasMember() {
    return String(this.user_id) !== '0';
  }

  /** Written without waiting; without a member nothing is written. */
  private save(): void {
    if (!this.hasMember) return;
    keyValueStore.setItem(this.key, JSON.stringify(this.drafts)).catch((error: unknown) => console.warn(error));
  }

  /** The end of a session: the member's drafts leave memory and the device. */
  clear(): Promise<void> {
    const key = this.key;
    const had = this.hasMember;
    this.user_id = 0;
    this.drafts = [];
    return had ? keyValueStore.removeItem(key) : Promise.resolve();
  }

  createDraft(record: EventDraftRecord): EventDraft {
    const draft = { ...record, draft_id: String(this.now()) };
    this.drafts = [...this.drafts, draft];
    this.save();
    return draft;
  }

  async readDrafts(): Promise<EventDraft[]> {
    if (!this.hasMember) return [];
    const asked = this.user_id;
    const text = await keyValueStore.getItem(this.key);
    let drafts: EventDraft[] = [];
    if (text) {
      try {
        const stored: unknown = JSON.parse(text);
        drafts = Array.isArray(stored) ? stored.map(readableDraft).filter((draft): draft is EventDraft => draft !== undefined) : [];
      } catch (error) {
        console.warn(error);
      }
    }
    // A member change while reading leaves the new member's list alone.
    if (String(asked) === String(this.user_id)) this.drafts = drafts;
    return drafts;
  }

  private indexOf(draftId: string): number {
    const index = this.drafts.findIndex((draft) => draft.draft_id === draftId);
    if (index < 0) throw new Error(MISSING_DRAFT);
    return index;
  }

  updateDraft(record: EventDraftRecord, draftId: string): void {
    const index = this.indexOf(draftId);
    const drafts = [...this.drafts];
    drafts[index] = { ...record, draft_id: this.drafts[index].draft_id };
    this.drafts = drafts;
    this.save();
  }

  deleteDraft(draftId: string): void {
    const index = this.indexOf(draftId);
    this.drafts = this.drafts.filter((_, position) => position !== index);
    this.save();
  }
}

export const userEventDrafts = new UserEventDrafts();

registerMemberData('event drafts', () => userEventDrafts.clear());
