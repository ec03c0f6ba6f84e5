export interface GoogleSignInOptions {
  webClientId: string;
  offlineAccess: boolean;
  iosClientId: string;
}

export interface GoogleTokens {
  accessToken: string;
  idToken: string;
}

/**
 * Why a sign-in failed: the member cancelled, Play services are missing or outdated, the
 * Android sign-in failure 12500 (seen in debug builds), or anything else.
 */
export type GoogleSignInFailure = 'cancelled' | 'playServicesNotAvailable' | 'signInFailed12500' | 'other';

export interface GoogleSignInAdapter {
  /** False where the provider's SDK does not exist (the browser build). */
  available: boolean;
  configure(options: GoogleSignInOptions): void;
  /** 'cancelled' when the member closed the account picker. */
  signIn(): Promise<'success' | 'cancelled'>;
  getTokens(): Promise<GoogleTokens>;
  signOut(): Promise<void>;
  failureOf(error: unknown): GoogleSignInFailure;
}
