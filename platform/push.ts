import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  PushNotification,
  PushRecorder,
  PushService,
  RegisterNotificationActions,
} from './push.shared';

export type * from './push.shared';

/** Payload fields that remote pushes carry at their top level. */
const PAYLOAD_FIELDS = ['event_id', 'post_id', 'reaction', 'reaction_kind', 'activity_author_id', 'user_id'] as const;

type Response = Notifications.NotificationResponse;
type Arrival = Notifications.Notification;

function payloadOf(notification: Arrival): PushNotification {
  const { content, trigger } = notification.request;
  const result: PushNotification = { data: content.data ?? undefined };
  // Remote pushes carry their fields at the top level: the APNs payload on iOS, the FCM data on Android.
  const push = trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push' ? trigger : null;
  const remote: Record<string, unknown> | undefined = push
    ? ((push as Notifications.PushNotificationTrigger).payload ?? (push as Notifications.PushNotificationTrigger).remoteMessage?.data)
    : undefined;
  if (remote) {
    for (const field of PAYLOAD_FIELDS) {
      if (remote[field] !== undefined) result[field] = remote[field];
    }
  }
  return result;
}

function fromResponse(response: Response): PushNotification {
  const action = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER ? undefined : response.actionIdentifier;
  return { ...payloadOf(response.notification), action, userInteraction: true };
}

function responseKey(response: Response): string {
  return `${response.notification.request.identifier}|${response.notification.date}|${response.actionIdentifier}`;
}

function warn(what: string) {
  return (error: unknown) => console.warn(`${what}:`, error instanceof Error ? error.message : String(error));
}

export const push: PushService = {
  os: Platform.OS,

  configure(handlers) {
    // Reminders are also shown while the app is open.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });

    const register = (token: Notifications.DevicePushToken) => {
      if (typeof token.data === 'string' && token.data) handlers.onRegister({ token: token.data, os: Platform.OS });
    };
    let registration: { remove(): void } | null = Notifications.addPushTokenListener(register);

    // The launching tap is read once; should the listener hear it too, it is handled once.
    let launchKey: string | null = null;
    Notifications.addNotificationReceivedListener((notification) => {
      handlers.onNotification({ ...payloadOf(notification), foreground: true, userInteraction: false });
    });
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (launchKey !== null && responseKey(response) === launchKey) {
        launchKey = null;
        return;
      }
      handlers.onNotification(fromResponse(response));
    });
    Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (!response) return;
        launchKey = responseKey(response);
        handlers.onNotification(fromResponse(response));
        return Notifications.clearLastNotificationResponseAsync();
      })
      .catch(warn('Reading the launching notification failed'));

    Notifications.requestPermissionsAsync()
      .then(() => Notifications.getDevicePushTokenAsync())
      .then(register)
      .catch(warn('Push registration failed'));

    return {
      removeRegistrationListener() {
        registration?.remove();
        registration = null;
      },
    };
  },

  async setCategory(identifier, buttons) {
    await Notifications.setNotificationCategoryAsync(
      identifier,
      buttons.map((button) => ({
        identifier: button.identifier,
        buttonTitle: button.title,
        options: { opensAppToForeground: button.opensApp },
      })),
    );
  },

  async schedule(notification) {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.message,
        data: notification.data,
        categoryIdentifier: notification.category,
        priority: notification.priority,
      },
      trigger: notification.date
        ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: notification.date }
        : null,
    });
  },

  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  dismissAll: () => Notifications.dismissAllNotificationsAsync(),
};

export const registerNotificationActions: RegisterNotificationActions = async () => {};

// Phones have the real service: nothing is recorded.
export const pushRecorder: PushRecorder | null = null;
