import * as AppleAuthentication from 'expo-apple-authentication';

export interface AppleCredential {
  /** Apple's stable id of the user, asked about by `isAuthorized`. */
  user: string;
  identityToken: string | null;
  givenName: string | null;
  familyName: string | null;
}

export interface AppleSignIn {
  /** False where the provider's SDK does not exist (the browser build). */
  available: boolean;
  /** Asks for the e-mail address and full name; rejects when the member cancels. */
  signIn(): Promise<AppleCredential>;
  isAuthorized(user: string): Promise<boolean>;
}

export const appleSignIn: AppleSignIn = {
  available: true,
  async signIn() {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return {
      user: credential.user,
      identityToken: credential.identityToken,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    };
  },
  async isAuthorized(user) {
    const state = await AppleAuthentication.getCredentialStateAsync(user);
    return state === AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED;
  },
};
