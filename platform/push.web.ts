import type {
  LocalNotification,
  NotificationButton,
  PushHandlers,
  PushRecorder,
  PushService,
  RegisterNotificationActions,
} from './push.shared';

export type * from './push.shared';

// The browser has no push service: keep the schedule in memory for development journeys to read
// and drive.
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

export const pushRecorder: PushRecorder | null = {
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
  async dismissAll() {
    presented.length = 0;
  },
};

export const registerNotificationActions: RegisterNotificationActions = async () => {};
