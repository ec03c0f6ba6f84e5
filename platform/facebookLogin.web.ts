import type { FacebookLogin } from './facebookLogin.shared';

export type * from './facebookLogin.shared';

// The Facebook SDK has no browser form in this app: the button tells the member instead.
const unavailable = () => Promise.reject(new Error('Facebook login is not available in the browser'));

export const facebookLogin: FacebookLogin = {
  available: false,
  logInWithPermissions: unavailable,
  getCurrentAccessToken: unavailable,
  logOut() {},
};
