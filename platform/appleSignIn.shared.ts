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
