/*
 * Holds the two notification switches in memory and mirrors them in key-value storage under one
 * key. Reading fills the held values from the stored text, while saving changes memory at once and
 * queues the storage write behind earlier ones. Removal joins the same queue, so a save asked for
 * before it cannot bring the record back afterwards.
 */
import { keyValueStore } from '@/platform/keyValueStore';
import { push } from '@/platform/push';
import { isObject } from '@/shared/utils';
import { registerMemberData } from './session';

/**
 * Also listed in MEMBER_RECORD_KEYS of services/memberData.ts, so the two must change together.
 */
const STORAGE_KEY = 'push_settings';

export interface PushSettingsRecord {
  event_notifications: boolean | undefined;
  activity_notifications: boolean | undefined;
}

const SWITCHES = ['event_notifications', 'activity_notifications'] as const;

function parsedRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export class PushSettings implements PushSettingsRecord {
  event_notifications: boolean | undefined = true;
  activity_notifications: boolean | undefined = true;
  dataLoaded = false;
  // Writes go out in order so that storage ends with the settings saved last.
  private lastWrite: Promise<unknown> = Promise.resolve();

  async init(): Promise<PushSettingsRecord> {
    if (this.dataLoaded) return this.getPushSettings();
    // Set before the read, so a call made meanwhile, or after a rejected one, returns the held
    // values without reading again.
    this.dataLoaded = true;
    const text = await keyValueStore.getItem(STORAGE_KEY);
    if (text === null || text === undefined) throw new Error();
    // Only a switch stored as true or false is taken: an unreadable copy or junk keeps what is held.
    const stored = parsedRecord(text);
    for (const field of SWITCHES) {
      const value = stored?.[field];
      if (typeof value === 'boolean') this[field] = value;
    }
    return this.getPushSettings();
  }

  savePushSettings(value: unknown): Promise<void> {
    // Thrown synchronously rather than as a rejection, before memory or storage changes.
    if (!isObject(value)) throw new TypeError('input must be of type Object');
    const settings = value as Record<string, unknown>;
    this.copyIn(settings);
    const cancelling =
      settings.event_notifications === false
        ? push.cancelAll().catch((error: unknown) => {
            console.warn('Cancelling the reminders failed:', error instanceof Error ? error.message : String(error));
          })
        : Promise.resolve();
    // Serialized now, so changes to the object while the write waits do not reach storage.
    const text = JSON.stringify(value);
    // The catch keeps the queue moving: if save A fails, save B is still written, and only A's
    // caller sees the rejection.
    const write = this.lastWrite.catch(() => undefined).then(() => keyValueStore.setItem(STORAGE_KEY, text));
    this.lastWrite = write;
    return Promise.all([cancelling, write]).then(() => undefined);
  }

  /** Back to both switches on, and the stored copy removed (after the saves asked for before). */
  deletePushSettings(): Promise<void> {
    this.event_notifications = true;
    this.activity_notifications = true;
    this.dataLoaded = false;
    const removal = this.lastWrite.catch(() => undefined).then(() => keyValueStore.removeItem(STORAGE_KEY));
    this.lastWrite = removal;
    return removal;
  }

  getPushSettings(): PushSettingsRecord {
    return { event_notifications: this.event_notifications, activity_notifications: this.activity_notifications };
  }

  private copyIn(value: Record<string, unknown>): void {
    this.event_notifications = value.event_notifications as boolean | undefined;
    this.activity_notifications = value.activity_notifications as boolean | undefined;
  }
}

export const pushSettings = new PushSettings();

registerMemberData('notification settings', () => pushSettings.deletePushSettings());
