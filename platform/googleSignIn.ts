import type { GoogleSignInAdapter } from './googleSignIn.shared';

export type * from './googleSignIn.shared';

type GoogleSdk = typeof import('@react-native-google-signin/google-signin');

let loaded: GoogleSdk | null = null;

// Loaded on first use: the library looks up its native module at import, and a build or test run
// without it must still start.
function sdk(): GoogleSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('@react-native-google-signin/google-signin') as GoogleSdk;
  return loaded;
}

export const googleSignIn: GoogleSignInAdapter = {
  available: true,
  configure({ webClientId, offlineAccess, iosClientId }) {
    try {
      sdk().GoogleSignin.configure({ webClientId, offlineAccess, iosClientId });
    } catch (error) {
      // A build without client ids must still show the sign-in screen; sign-in then fails.
      console.warn('Google sign-in is not configured:', error instanceof Error ? error.message : String(error));
    }
  },
  async signIn() {
    const response = await sdk().GoogleSignin.signIn();
    return response.type === 'success' ? 'success' : 'cancelled';
  },
  async getTokens() {
    const { accessToken, idToken } = await sdk().GoogleSignin.getTokens();
    return { accessToken, idToken };
  },
  async signOut() {
    await sdk().GoogleSignin.signOut();
  },
  failureOf(error) {
    const { isErrorWithCode, statusCodes } = sdk();
    if (!isErrorWithCode(error)) return 'other';
    const code = String(error.code);
    if (code === statusCodes.SIGN_IN_CANCELLED) return 'cancelled';
    if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'playServicesNotAvailable';
    if (code === '12500') return 'signInFailed12500';
    return 'other';
  },
};
