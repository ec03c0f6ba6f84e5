import { mavrinApi } from './api';
import { userProfile } from './userProfile';

type Listener = () => void;

let unseen = false;
const listeners = new Set<Listener>();
// Counts sign-outs: an answer asked for before one belongs to a member who has left.
let session = 0;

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
  /** Sign-out: the bell goes dark, and a check still on its way is dropped. */
  clear() {
    session += 1;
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
  const asked = session;
  try {
    const answer = (await mavrinApi.getUnseenNotifications()) as { data?: number };
    if (asked !== session) return;
    unseenNotifications.set(Number(answer?.data) > 0);
  } catch {
    // Not reported: the next check tries again.
  }
}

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
