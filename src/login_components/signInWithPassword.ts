import { mavrinApi } from '@/services/api';
import { authentication } from '@/services/authentication';
import { TooManyAttemptsError } from '@/services/sessionTypes';
import type { MemberRecord } from '@/services/userProfile';
import { INVALID_LOGIN_ERROR } from '@/shared/constants';
import { forgetFailedSignIn } from './oneAllLogin';

/**
 * `loginUser`, undone when it fails after its tokens came (the member record could not be read):
 * the member is told the sign-in failed, so it must not hold at the next launch, nor let links
 * into the app meanwhile. Tokens that were there before the attempt are left alone.
 */
export async function signInWithPassword(email: string, password: string): Promise<MemberRecord> {
  const tokenBefore = authentication.getAccessTokenSync();
  try {
    return await mavrinApi.loginUser(email, password);
  } catch (error) {
    if (authentication.getAccessTokenSync() !== tokenBefore) await forgetFailedSignIn();
    throw error;
  }
}

const count = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 'S'}`;

/**
 * What the sign-in screen says under PASSWORD when a sign-in failed. A lockout says how long to
 * wait, since the right password is refused too and a reset would not help.
 */
export function signInFailureText(error: unknown): string {
  if (!(error instanceof TooManyAttemptsError)) return INVALID_LOGIN_ERROR.toUpperCase();
  const seconds = error.retryAfterSeconds;
  if (seconds === undefined || seconds <= 0) return 'TOO MANY SIGN-IN ATTEMPTS. PLEASE TRY AGAIN LATER.';
  const wait = seconds < 60 ? count(seconds, 'SECOND') : count(Math.ceil(seconds / 60), 'MINUTE');
  return `TOO MANY SIGN-IN ATTEMPTS. PLEASE WAIT ${wait} AND TRY AGAIN.`;
}
