/** Modules of a fresh run of the app: new singletons, empty storage and secure store. */
export interface FreshApp {
  mavrinApi: typeof import('@/services/api').mavrinApi;
  authentication: typeof import('@/services/authentication').authentication;
  clientCredentialsToken: typeof import('@/services/authentication').clientCredentialsToken;
  userProfile: typeof import('@/services/userProfile').userProfile;
  // The libraries' Jest mocks, as the app's modules of this run see them.
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
  secureStore: typeof import('expo-secure-store');
}

export function freshApp(): FreshApp {
  jest.resetModules();
  const { authentication, clientCredentialsToken } = require('@/services/authentication');
  return {
    mavrinApi: require('@/services/api').mavrinApi,
    authentication,
    clientCredentialsToken,
    userProfile: require('@/services/userProfile').userProfile,
    storage: require('@react-native-async-storage/async-storage'),
    secureStore: require('expo-secure-store'),
  };
}

/** A fresh run with a signed-in member's tokens held (the member id is the caller's to set). */
export async function freshSignedInApp(): Promise<FreshApp> {
  const app = freshApp();
  await app.authentication.setAuthentication({ access_token: 'acc', refresh_token: 'ref', expires_in: 3600 });
  return app;
}
