import type { FacebookLogin } from './facebookLogin.shared';

export type * from './facebookLogin.shared';

type FacebookSdk = typeof import('react-native-fbsdk-next');

let loaded: FacebookSdk | null = null;

// Loaded on first use: the SDK looks up its native module at import, and a build or test run
// without it must still start.
function sdk(): FacebookSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('react-native-fbsdk-next') as FacebookSdk;
  return loaded;
}

export const facebookLogin: FacebookLogin = {
  available: true,
  async logInWithPermissions(permissions) {
    const result = await sdk().LoginManager.logInWithPermissions(permissions);
    return {
      isCancelled: Boolean(result.isCancelled),
      grantedPermissions: result.grantedPermissions ?? [],
      declinedPermissions: result.declinedPermissions ?? [],
    };
  },
  async getCurrentAccessToken() {
    const token = await sdk().AccessToken.getCurrentAccessToken();
    return token?.accessToken || null;
  },
  logOut() {
    sdk().LoginManager.logOut();
  },
};
