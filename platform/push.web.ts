import type { LocalNotification, NotificationButton, PushHandlers, PushNotification, PushService } from './push';

/** What browser journeys read and drive as `globalThis.__mavrinPush`. */
export interface PushRecorder {
  /** The local notifications waiting to be shown, by id. */
  scheduled(): LocalNotification[];
  /** The notifications shown at once. */
  presented(): LocalNotification[];
  categories(): Record<string, NotificationButton[]>;
  /** A tap on a notification with this payload. */
  deliver(notification: PushNotification): void;
  /** A press of an action button of the scheduled (or shown) notification with this id. */
  pressAction(id: string, action: string): void;
  /** A registration of the device with this push token. */
  register(token: string): void;
}

// The browser has no push service: keep the schedule in memory for journeys to read and drive.
const scheduled = new Map<string, LocalNotification>();
const presented: LocalNotification[] = [];
const categories: Record<string, NotificationButton[]> = {};
let handlers: PushHandlers | null = null;
let listening = false;
let unnamed = 0;

const copy = (notification: LocalNotification): LocalNotification => ({
  ...notification,
  data: notification.data && { ...notification.data },
});

const recorder: PushRecorder = {
  scheduled: () => [...scheduled.values()].map(copy),
  presented: () => presented.map(copy),
  categories: () => JSON.parse(JSON.stringify(categories)),
  deliver(notification) {
    handlers?.onNotification({ userInteraction: true, ...notification });
  },
  pressAction(id, action) {
    const shown = scheduled.get(id) ?? presented.find((notification) => notification.id === id);
    handlers?.onNotification({ action, data: { ...(shown?.data ?? { id }) }, userInteraction: true });
  },
  register(token) {
    if (listening) handlers?.onRegister({ token, os: 'web' });
  },
};

(globalThis as { __mavrinPush?: PushRecorder }).__mavrinPush = recorder;

export const push: PushService = {
  os: 'web',
  configure(next) {
    handlers = next;
    listening = true;
    return {
      removeRegistrationListener() {
        listening = false;
      },
    };
  },
  async setCategory(identifier, buttons) {
    categories[identifier] = buttons.map((button) => ({ ...button }));
  },
  async schedule(notification) {
    if (notification.date) scheduled.set(notification.id ?? `local-${(unnamed += 1)}`, copy(notification));
    else presented.push(copy(notification));
  },
  async cancel(id) {
    scheduled.delete(id);
  },
  async cancelAll() {
    scheduled.clear();
  },
};

export async function registerNotificationActions(_names: string[]): Promise<void> {}
