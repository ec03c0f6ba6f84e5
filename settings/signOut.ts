import { facebookLogin } from '@/platform/facebookLogin';
import { googleSignIn } from '@/platform/googleSignIn';
import { push } from '@/platform/push';
import { analytics, clearAnalyticsUserId } from '@/services/analytics';
import { authentication } from '@/services/authentication';
import { filters } from '@/services/filters';
import { pushSettings } from '@/services/pushSettings';
import { rootNavigation } from '@/services/rootNavigation';
import { unseenNotifications } from '@/services/unseenNotifications';
import { userLocation } from '@/services/userLocation';
import { userProfile } from '@/services/userProfile';

type Step = [name: string, run: () => unknown];

// Everything of the member on the device goes, so the next person on a shared phone inherits
// neither their reminders nor their analytics identity. The server is told nothing.
const CLEARING_STEPS: Step[] = [
  ['location', () => userLocation.deleteUserLocation()],
  // The record in memory with its id too: the unseen-notifications poll then asks for nobody.
  ['profile', () => Promise.all([userProfile.saveToUserProfile({}), userProfile.deleteUserProfile()])],
  ['filters', () => filters.deleteFilters()],
  ['Facebook', () => facebookLogin.logOut()],
  ['Google', () => googleSignIn.signOut()],
  ['reminders', () => push.cancelAll()],
  ['notification settings', () => pushSettings.deletePushSettings()],
  ['analytics user', () => clearAnalyticsUserId()],
  // The next member does not inherit the ringing bell.
  ['unseen notifications', () => unseenNotifications.clear()],
];

/** How long sign-in waits for one clearing step: a provider's sign-out that hangs holds nobody. */
export const CLEARING_STEP_LIMIT_MS = 3000;

const warnFailed = (name: string, error: unknown) =>
  console.warn(`Sign-out: clearing the ${name} failed:`, error instanceof Error ? error.message : String(error));

function started([name, run]: Step): Promise<void> {
  let step: Promise<void>;
  try {
    step = Promise.resolve(run()).then(
      () => undefined,
      (error: unknown) => warnFailed(name, error),
    );
  } catch (error) {
    warnFailed(name, error);
    return Promise.resolve();
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      warnFailed(name, `no answer within ${CLEARING_STEP_LIMIT_MS} ms`);
      resolve();
    }, CLEARING_STEP_LIMIT_MS);
  });
  return Promise.race([step, limit]).finally(() => clearTimeout(timer));
}

/**
 * Signs the member out: every step starts at once, and the sign-in screen shows once all have
 * settled, each clearing step within its time limit. True when the tokens are gone; without that
 * the member stays where they are.
 */
export async function logout(): Promise<boolean> {
  analytics.logLogout();
  const clearing = CLEARING_STEPS.map(started);
  const tokens = authentication.deleteAuthentication().then(
    () => true,
    (error: unknown) => {
      console.warn('Sign-out: the tokens could not be deleted:', error instanceof Error ? error.message : String(error));
      return false;
    },
  );
  const [deleted] = await Promise.all([tokens, ...clearing]);
  if (deleted) rootNavigation.navigate('AuthRoot');
  return deleted;
}
