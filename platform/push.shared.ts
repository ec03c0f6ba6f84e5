/** A button of a notification category. */
export interface NotificationButton {
  identifier: string;
  title: string;
  /** Whether pressing it brings the app to the front; otherwise it is handled in the background. */
  opensApp: boolean;
}

/** A local notification: shown at `date`, or at once when there is none. */
export interface LocalNotification {
  id?: string;
  title: string;
  message: string;
  data?: Record<string, unknown>;
  category?: string;
  priority?: 'default' | 'high' | 'low';
  date?: Date;
}

/** A notification as the app's handler receives it: an arrival in the foreground, a tap, or an action press. */
export interface PushNotification {
  /** The pressed action button; absent for a plain tap or an arrival. */
  action?: string;
  /** Id of the local reminder that an action press came from. */
  notificationId?: number;
  /** The payload record. */
  data?: Record<string, unknown>;
  event_id?: unknown;
  post_id?: unknown;
  reaction?: unknown;
  reaction_kind?: unknown;
  activity_author_id?: unknown;
  user_id?: unknown;
  /** It arrived while the app was in the foreground. */
  foreground?: boolean;
  /** The member tapped it or one of its buttons. */
  userInteraction?: boolean;
}

export interface PushRegistration {
  token: string;
  os: string;
}

export interface PushHandlers {
  onRegister(registration: PushRegistration): void;
  onNotification(notification: PushNotification): void;
}

export interface PushConfiguration {
  /** Stops delivering later registrations to `onRegister`. */
  removeRegistrationListener(): void;
}

export interface PushService {
  /** The platform name: 'ios', 'android' or 'web'. */
  readonly os: string;
  /** Asks for permission, registers the device, and hands registrations, arrivals and taps (the launching one too) to the handlers. */
  configure(handlers: PushHandlers): PushConfiguration;
  setCategory(identifier: string, buttons: NotificationButton[]): Promise<void>;
  /** Schedules by id; a notification of the same id is replaced. */
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** Removes the notifications already shown (the tray). */
  dismissAll(): Promise<void>;
}

/** What development journeys read and drive in the browser build, which has no push service. */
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

/**
 * Action buttons reach the app through the categories that declare them, on both platforms;
 * there is no separate list of action names to register.
 */
export type RegisterNotificationActions = (names: string[]) => Promise<void>;
