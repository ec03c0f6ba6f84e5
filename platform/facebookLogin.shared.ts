export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions: string[];
  declinedPermissions: string[];
}

export interface FacebookLogin {
  /** False where the provider's SDK does not exist (the browser build). */
  available: boolean;
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the signed-in Facebook user, or null. */
  getCurrentAccessToken(): Promise<string | null>;
  logOut(): void;
}
