import type { GoogleSignInAdapter } from './googleSignIn.shared';

export type * from './googleSignIn.shared';

// Google's native sign-in does not exist in the browser build: the button tells the member instead.
const unavailable = () => Promise.reject(new Error('Google sign-in is not available in the browser'));

export const googleSignIn: GoogleSignInAdapter = {
  available: false,
  configure() {},
  signIn: unavailable,
  getTokens: unavailable,
  async signOut() {},
  failureOf: () => 'other',
};
