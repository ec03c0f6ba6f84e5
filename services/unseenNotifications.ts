import { mavrinApi } from './api';
import { currentSession, registerMemberData } from './session';
import { userProfile } from './userProfile';

type Listener = () => void;

let unseen = false;
const listeners = new Set<Listener>();

/**
 * The member has notifications not seen yet (the ringing bell). Listeners let the tab bar
 * redraw when it changes, so the bell is right without waiting for another redraw.
 */
export const unseenNotifications = {
  get: () => unseen,
  set(value: boolean) {
    if (value === unseen) return;
    unseen = value;
    listeners.forEach((listener) => listener());
  },
  /** Sign-out: the bell goes dark (a check still on its way belongs to the ended session). */
  clear() {
    unseenNotifications.set(false);
  },
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Asks the server once; a failure leaves the flag as it was. */
export async function checkUnseenNotifications(): Promise<void> {
  const session = currentSession();
  try {
    const answer = (await mavrinApi.getUnseenNotifications()) as { data?: number };
    if (!session.current) return;
    unseenNotifications.set(Number(answer?.data) > 0);
  } catch {
    // Not reported: the next check tries again.
  }
}

// The next member does not inherit the ringing bell.
registerMemberData('unseen notifications', () => unseenNotifications.clear());

export const UNSEEN_POLL_INTERVAL = 180000;

let poll: ReturnType<typeof setInterval> | null = null;

/** Starts the poll once for the whole run; a tick without a member id asks nothing. */
export function startUnseenNotificationsPoll(): void {
  if (poll) return;
  unseenNotifications.set(false);
  poll = setInterval(() => {
    if (userProfile.hasMember()) void checkUnseenNotifications();
  }, UNSEEN_POLL_INTERVAL);
}
