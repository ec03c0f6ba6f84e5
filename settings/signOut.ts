import { analytics } from '@/services/analytics';
import { authentication } from '@/services/authentication';
import '@/services/memberData';
import { rootNavigation } from '@/services/rootNavigation';

export { CLEARING_STEP_LIMIT_MS } from '@/services/session';

/**
 * Signs the member out: the session ends, and with it every piece of the member on the device
 * (the session's clearing list, each step within its time limit); the server is told nothing.
 * True when the tokens are gone, and the sign-in screen shows; without that the member stays.
 */
export async function logout(): Promise<boolean> {
  analytics.logLogout();
  const deleted = await authentication.deleteAuthentication().then(
    () => true,
    (error: unknown) => {
      console.warn('Sign-out: the tokens could not be deleted:', error instanceof Error ? error.message : String(error));
      return false;
    },
  );
  if (deleted) rootNavigation.navigate('AuthRoot');
  return deleted;
}
