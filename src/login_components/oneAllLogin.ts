import { alert } from '@/platform/alert';
import { mavrinApi } from '@/services/api';
import type { ProviderKey, TokenAnswer } from '@/services/api';
import { authentication } from '@/services/authentication';
import { rootNavigation } from '@/services/rootNavigation';
import type { MemberRecord } from '@/services/userProfile';
import { jsonOrThrow } from '@/shared/utils';
import { goAfterSignIn, hasSavedLink, linkDestination } from './signInDestination';

/** The properties of every social sign-in button. */
export interface SocialLoginButtonProps {
  /** Shows (true) or hides (false) the spinner overlay of the screen that holds the button. */
  setLoading: (loading: boolean) => void;
}

export type { ProviderKey };

export const INVALID_SOCIAL_USER = 'Supplied user has invalid properties.';
export const MISSING_ONEALL_TOKENS = 'The social-login service gave no user or identity token.';
export const MISSING_MEMBER_TOKENS = 'The member server gave no tokens for the social account.';
export const SOCIAL_SIGN_IN_UNAVAILABLE =
  'Social sign-in is not available in the browser. Please sign in with your email and password.';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type OneAllAnswer = {
  response?: { result?: { data?: { user?: { user_token?: unknown; identity?: { identity_token?: unknown } } } } };
};

function oneAllTokensOf(answer: OneAllAnswer): { userToken: string; identityToken: string } {
  const user = answer?.response?.result?.data?.user;
  const userToken = user?.user_token;
  const identityToken = user?.identity?.identity_token;
  if (typeof userToken !== 'string' || !userToken || typeof identityToken !== 'string' || !identityToken) {
    throw new Error(MISSING_ONEALL_TOKENS);
  }
  return { userToken, identityToken };
}

/**
 * Provider token -> social-login tokens -> the app's tokens, stored in `authentication`, and the
 * member id set in `userProfile`. The tokens are kept (a session still held ending first) before
 * the next step, so that a caller's `deleteAuthentication` comes after the write.
 */
async function signInWithProvider<T>(
  provider: ProviderKey,
  userToken: string,
  token: string,
  secret: string,
  afterTokens: (answer: TokenAnswer) => Promise<T>,
): Promise<T> {
  const proxied = await jsonOrThrow<OneAllAnswer>(await mavrinApi.postOneAllProxy(provider, userToken, token, secret));
  const { userToken: oneAllUser, identityToken } = oneAllTokensOf(proxied);
  const answer = await jsonOrThrow<TokenAnswer>(await mavrinApi.createNewUserFromOneAll(oneAllUser, identityToken));
  if (typeof answer?.access_token !== 'string' || typeof answer.refresh_token !== 'string') {
    throw new Error(MISSING_MEMBER_TOKENS);
  }
  // A secure store that cannot write still leaves the tokens in memory for this run.
  await mavrinApi.startSocialSession(answer).catch(() => false);
  return afterTokens(answer);
}

export const oneAllLogin = {
  /** Signs in with a provider's access token; resolves the member record. */
  OAcreateUser(provider: ProviderKey, userToken: string, token: string, secret: string): Promise<MemberRecord> {
    return signInWithProvider(provider, userToken, token, secret, () => mavrinApi.getUser());
  },

  /** Signs in with Apple's identity token; resolves the member id. */
  OAAppleCreateUser(identityToken: string): Promise<TokenAnswer['user_id']> {
    return signInWithProvider('apple', '', identityToken, '', async (answer) => answer.user_id);
  },
};

type Destination = 'VerifyEmail' | 'PersonalInfo' | 'App';
type Fields = Pick<MemberRecord, 'email_verified' | 'profile_completed'>;

// Each button reads the record in its own way; they agree on records with boolean flags.
const ROUTES: Record<ProviderKey, (record: Fields) => Destination | null> = {
  facebook: ({ email_verified: verified, profile_completed: completed }) => {
    if (verified === false) return 'VerifyEmail';
    if (verified === true && completed === false) return 'PersonalInfo';
    if (verified === true && completed === true) return 'App';
    return null;
  },
  google: ({ email_verified: verified, profile_completed: completed }) => {
    if (verified === false) return 'VerifyEmail';
    if (completed === false) return 'PersonalInfo';
    if (completed === true) return 'App';
    return null;
  },
  linkedin: (record) => ROUTES.google(record),
  apple: ({ email_verified: verified, profile_completed: completed }) => {
    if (!verified) return 'VerifyEmail';
    if (!completed) return 'PersonalInfo';
    return 'App';
  },
};

/**
 * Sends the member on after a social sign-in, to the saved link's page when the account is
 * complete; throws for a record that fits no route.
 */
export function routeAfterSocialSignIn(provider: ProviderKey, record: Fields | null | undefined, path?: unknown): void {
  const destination = record ? ROUTES[provider](record) : null;
  if (!destination) throw new Error(INVALID_SOCIAL_USER);
  const page = destination === 'App' ? linkDestination(path) : undefined;
  if (page || (destination === 'App' && hasSavedLink(path))) goAfterSignIn(page ?? { name: 'App' }, path);
  else rootNavigation.navigate(destination);
}

/** The browser build has none of the providers' SDKs. */
export function showSocialSignInUnavailable(): void {
  alert('Mavrin', SOCIAL_SIGN_IN_UNAVAILABLE);
}

/** A failed sign-in leaves no tokens behind, so the next launch does not sign in silently. */
export async function forgetFailedSignIn(): Promise<void> {
  try {
    await authentication.deleteAuthentication();
  } catch (error) {
    console.warn(`Could not delete the stored tokens: ${messageOf(error)}`);
  }
}
