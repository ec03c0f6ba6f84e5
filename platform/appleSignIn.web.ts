import type { AppleSignIn } from './appleSignIn.shared';

export type * from './appleSignIn.shared';

// Apple's native sign-in does not exist in the browser build: the button tells the member instead.
const unavailable = () => Promise.reject(new Error('Apple sign-in is not available in the browser'));

export const appleSignIn: AppleSignIn = {
  available: false,
  signIn: unavailable,
  isAuthorized: unavailable,
};
