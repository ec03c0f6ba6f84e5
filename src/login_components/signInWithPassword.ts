import { mavrinApi } from '@/services/api';
import { authentication } from '@/services/authentication';
import type { MemberRecord } from '@/services/userProfile';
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
