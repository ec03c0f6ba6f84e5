import { alert } from '@/platform/alert';
import { getDeviceIDString } from '@/platform/deviceId';
import { nameMarketingContact } from './api/sessionMember';
import { messaging } from '@/platform/messaging';
import { push } from '@/platform/push';
import type { NotificationButton, PushConfiguration, PushNotification, PushRegistration } from '@/platform/push';
import { ATTENDANCE_SLUGS } from '@/shared/eventOptions';
import { serviceKeys } from '@/shared/settings';
import { analytics } from './analytics';
import { mavrinApi } from './api';
import { authentication } from './authentication';
import { reScheduleOnAction } from './eventReminders';
import { pushSettings } from './pushSettings';
import { rootNavigation } from './rootNavigation';
import { afterStartupDecision, currentSession } from './session';
import { userProfile } from './userProfile';
import type { MemberRecord } from './userProfile';

/** The attendance change of an action button waits until the navigation it may follow is done. */
const ACTION_DELAY_MS = 1500;

const CATEGORIES: [string, NotificationButton][] = [
  ['view', { identifier: 'View', title: 'View', opensApp: true }],
  ['going', { identifier: 'Going', title: 'Going', opensApp: false }],
  ['checkin', { identifier: 'Check-In', title: 'Check-In', opensApp: false }],
];

/** An action press as iOS reports it: the action's identifier and the notification's user info. */
export interface NotificationAction {
  identifier: string;
  userInfo?: Record<string, unknown>;
}

/** The post's author: the signed-in member's record, or a record naming the author by id. */
export type Poster = MemberRecord | { id: unknown };

const isGiven = (value: unknown) => value !== undefined && value !== null && value !== '';

function warn(what: string) {
  return (error: unknown) => console.warn(`${what}:`, error instanceof Error ? error.message : String(error));
}

/** A member is signed in: the profile store names one and a token is held. */
function memberSignedIn(): boolean {
  return userProfile.hasMember() && isGiven(authentication.getAccessTokenSync());
}

export class NotificationController {
  token = '';
  fcmToken = '';
  deviceUUID = '';
  private configuration: PushConfiguration | null = null;

  init(): void {
    getDeviceIDString()
      .then((id) => {
        this.deviceUUID = id ?? '';
      })
      .catch(warn('Reading the device id failed'));
    // This push service draws action buttons from categories on Android as well as on iOS.
    for (const [identifier, button] of CATEGORIES) {
      push.setCategory(identifier, [button]).catch(warn(`Declaring the ${identifier} category failed`));
    }
    this.configuration = push.configure({
      onRegister: (registration) => this.onRegister(registration),
      onNotification: (notification) => this.receive(notification),
    });
  }

  onRegister(registration: PushRegistration): void {
    if (this.token && push.os === 'ios') this.configuration?.removeRegistrationListener();
    this.token = registration.token;
    messaging
      .getToken(serviceKeys.pushSenderId || undefined)
      .then((fcmToken) => {
        this.fcmToken = fcmToken ?? '';
        // The Feed may have sent the tokens before this one arrived.
        if (memberSignedIn()) void this.putFCMToken();
      })
      .catch(warn('Reading the messaging token failed'));
  }

  async putToken(): Promise<void> {
    if (!this.token) return;
    await mavrinApi.putPushToken(this.token, this.deviceUUID).catch(() => undefined);
  }

  /** An empty token is never sent: it would replace the device's good one on the server. */
  async putFCMToken(): Promise<void> {
    if (!this.fcmToken) return;
    await mavrinApi.putFCMToken(this.fcmToken, this.deviceUUID).catch(() => undefined);
  }

  async onNotificationIOS(action: NotificationAction): Promise<void> {
    try {
      await userProfile.init();
    } catch {
      return;
    }
    const id = Number.parseInt(String(action.userInfo?.id ?? ''), 10);
    this.onNotification({ action: action.identifier, notificationId: Number.isFinite(id) ? id : undefined, userInteraction: true });
  }

  onNotification(notification: PushNotification): void {
    const { data, action } = notification;
    const hasNotificationId = isGiven(notification.notificationId);
    const reminderId = hasNotificationId ? String(notification.notificationId) : data ? data.id : undefined;
    let eventId = !hasNotificationId && !isGiven(data?.id) ? data?.event_id : undefined;
    if (!isGiven(reminderId) && !isGiven(eventId)) eventId = notification.event_id;
    let postId = hasNotificationId ? undefined : data?.post_id;
    if (isGiven(notification.post_id)) postId = notification.post_id;

    // One that merely arrives while the app is open must not move the member off the screen.
    if (notification.foreground && !notification.userInteraction) return;

    // An action acts only within the session it was pressed in: a sign-out meanwhile ends it.
    const pressedIn = currentSession();
    if (isGiven(reminderId) || isGiven(eventId)) {
      const event = isGiven(reminderId) ? String(reminderId).slice(0, -1) : String(eventId);
      if (action === 'Going') {
        setTimeout(() => {
          if (!pressedIn.current) return;
          analytics.logGoingNotification();
          void reScheduleOnAction(event, ATTENDANCE_SLUGS.going);
        }, ACTION_DELAY_MS);
      } else if (action === 'Check-In') {
        setTimeout(() => {
          if (!pressedIn.current) return;
          analytics.logCheckInNotification();
          void reScheduleOnAction(event, ATTENDANCE_SLUGS.checkedin);
        }, ACTION_DELAY_MS);
      } else {
        this.whenLetIn(`events/${encodeURIComponent(event)}`, () => this.navigateToEvent(event));
      }
    }

    if (isGiven(postId)) {
      const field = (name: 'reaction' | 'reaction_kind' | 'activity_author_id' | 'user_id') =>
        data?.[name] ?? notification[name];
      const reaction = field('reaction');
      const ownPost = reaction === 'like' || reaction === 'comment';
      const authorId = field('reaction_kind') === 'comment' ? field('activity_author_id') : field('user_id');
      const author = !ownPost && isGiven(authorId) ? `?author=${encodeURIComponent(String(authorId))}` : '';
      this.whenLetIn(`post/${encodeURIComponent(String(postId))}${author}`, () => {
        userProfile
          .init()
          .then((member) => {
            const poster: Poster = ownPost ? member : { id: authorId };
            // Ids of a push payload are texts or numbers.
            this.navigateToPost(postId as string | number, poster);
          })
          .catch(() => undefined);
      });
    }
  }

  /**
   * A tap opens its page only for a member the start-up decision has let in, once it has decided
   * (a launching tap waits for it). With nobody signed in, sign-in shows and the page opens after
   * it; a member not let in yet (verifying the address, registering) stays where they are.
   */
  private whenLetIn(path: string, open: () => void): void {
    void afterStartupDecision().then(() => {
      if (currentSession().admitted) open();
      else if (!isGiven(authentication.getAccessTokenSync())) rootNavigation.navigate('Login', { path });
    });
  }

  navigateToEvent(eventId: string): void {
    if (rootNavigation.getCurrentScreenName() === 'EventView') rootNavigation.back();
    rootNavigation.navigate('Events');
    rootNavigation.navigate('EventView', { eventTitle: eventId });
  }

  navigateToPost(streamID: string | number, poster: Poster): void {
    // Selects the Feed tab: navigating to its first screen would clear what the member had open there.
    rootNavigation.selectTab('Feed');
    if (rootNavigation.getCurrentScreenName() === 'PostView') rootNavigation.back();
    rootNavigation.navigate('PostView', { streamID, poster });
  }

  /** Action presses come the iOS way on iOS; everything else goes straight to `onNotification`. */
  private receive(notification: PushNotification): void {
    if (push.os === 'ios' && notification.action) {
      void this.onNotificationIOS({ identifier: notification.action, userInfo: notification.data });
      return;
    }
    this.onNotification(notification);
  }
}

export const notificationController = new NotificationController();

/** Sends the device's tokens and contact key, and takes the member's notification settings from the server. */
export async function updateUserTokens(): Promise<void> {
  await notificationController.putToken();
  await notificationController.putFCMToken();
  try {
    const accessToken = await authentication.getAccessToken();
    if (!accessToken) throw new Error('Missing Credentials');
    // The record the start-up decision or the sign-in has just read: asked again only without one.
    const member = await mavrinApi.getSessionMember();
    // Named once per session and key: the sign-in has usually named the member already.
    if (member.salesforce_contact_id || member.email) nameMarketingContact(currentSession(), member);
    else alert('Mavrin', 'No salesforce contact key. Please contact Mavrin.');
    await pushSettings.init().catch(() => undefined);
    const settings = await mavrinApi.getNotificationSettings();
    await pushSettings.savePushSettings(settings);
  } catch (error) {
    warn('Updating the member tokens failed')(error);
  }
}
